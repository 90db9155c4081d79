import type { SignInOverlay } from './types';

// French covers the sign-in screen and the storage-choice labels; every other key reads English.

export const fr: SignInOverlay = {
  // app (4)
  'app.authLoading': 'Verification du compte...',
  'app.language': 'Langue',
  'app.country': 'Pays',
  'app.options': 'Options',

  // auth (17)
  'auth.title': 'Connectez-vous a votre application budget',
  'auth.desc': 'Inscrivez-vous, connectez-vous ou continuez avec la demo.',
  'auth.loginTab': 'Connexion',
  'auth.registerTab': 'Inscription',
  'auth.forgotTab': 'Mot de passe oublie',
  'auth.namePlaceholder': 'Votre nom complet',
  'auth.emailPlaceholder': 'prenom@example.com',
  'auth.passwordPlaceholder': 'Au moins 6 caracteres',
  'auth.passwordConfirm': 'Repetez le mot de passe',
  'auth.login': 'Se connecter',
  'auth.register': 'Creer un compte',
  'auth.reset': 'Enregistrer le nouveau mot de passe',
  'auth.demo': 'Demarrer la demo',
  'auth.google': 'Continuer avec Google',
  'auth.switchRegister': 'Creer un nouveau compte',
  'auth.switchForgot': "J'ai oublie mon mot de passe",
  'auth.switchBack': 'Retour a la connexion',
};
