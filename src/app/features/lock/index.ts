export { AppLockSection } from './AppLockSection';
export { LockScreen } from './LockScreen';
