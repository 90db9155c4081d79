import type { SignInOverlay } from './types';

// German covers the sign-in screen and the storage-choice labels; every other key reads English.

export const de: SignInOverlay = {
  // app (4)
  'app.authLoading': 'Konto wird gepruft...',
  'app.language': 'Sprache',
  'app.country': 'Land',
  'app.options': 'Optionen',

  // auth (17)
  'auth.title': 'Bei Ihrer Budget-App anmelden',
  'auth.desc': 'Registrieren Sie sich, melden Sie sich an oder fahren Sie mit der Demo fort.',
  'auth.loginTab': 'Anmelden',
  'auth.registerTab': 'Registrieren',
  'auth.forgotTab': 'Passwort vergessen',
  'auth.namePlaceholder': 'Ihr Vor- und Nachname',
  'auth.emailPlaceholder': 'vorname@example.com',
  'auth.passwordPlaceholder': 'Mindestens 6 Zeichen',
  'auth.passwordConfirm': 'Passwort wiederholen',
  'auth.login': 'Anmelden',
  'auth.register': 'Konto erstellen',
  'auth.reset': 'Neues Passwort speichern',
  'auth.demo': 'Demo starten',
  'auth.google': 'Mit Google fortfahren',
  'auth.switchRegister': 'Neues Konto erstellen',
  'auth.switchForgot': 'Ich habe mein Passwort vergessen',
  'auth.switchBack': 'Zuruck zur Anmeldung',
};
