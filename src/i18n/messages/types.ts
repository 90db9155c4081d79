import type { en } from './en';

export type MessageKey = keyof typeof en;

/** Every key with a non-empty text; annotating a table with it makes a missing or unknown key a type error. */
export type MessageCatalogue = Readonly<Record<MessageKey, string>>;

/** The keys the sign-in languages translate; every other key of those languages reads English. */
export const SIGN_IN_KEYS = [
  'app.authLoading',
  'app.language',
  'app.country',
  'app.options',
  'auth.title',
  'auth.desc',
  'auth.loginTab',
  'auth.registerTab',
  'auth.forgotTab',
  'auth.namePlaceholder',
  'auth.emailPlaceholder',
  'auth.passwordPlaceholder',
  'auth.passwordConfirm',
  'auth.login',
  'auth.register',
  'auth.reset',
  'auth.demo',
  'auth.google',
  'auth.switchRegister',
  'auth.switchForgot',
  'auth.switchBack',
] as const satisfies readonly MessageKey[];

export type SignInKey = (typeof SIGN_IN_KEYS)[number];

export type SignInOverlay = Readonly<Record<SignInKey, string>>;
