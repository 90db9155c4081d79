// Local accounts and the Google bridge. ./googleBridge resolves to the
// platform's file: the Android one talks to the native module.
export * from './types';
export * from './keys';
export { AccountError, accountErrorCode, isAccountError, type AccountErrorCode } from './errors';
export {
  DEMO_USER_EMAIL,
  DEMO_USER_ID,
  DEMO_USER_NAME,
  demoUser,
  loadAuthSession,
  loginGoogleUser,
  loginLocalUser,
  logoutAuthSession,
  normalizeEmail,
  registerLocalUser,
  resetLocalPassword,
  startDemoSession,
  type AccountContext,
} from './accountStore';
export { PASSWORD_SCRYPT_PARAMS, deriveScryptKey, hashPassword, parsePasswordHash, verifyPassword, type ScryptParams } from './password';
export { signInWithGoogle, signOutGoogle } from './googleBridge';
export * from './lock';
