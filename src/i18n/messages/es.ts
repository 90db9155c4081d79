import type { SignInOverlay } from './types';

// Spanish covers the sign-in screen and the storage-choice labels; every other key reads English.

export const es: SignInOverlay = {
  // app (4)
  'app.authLoading': 'Comprobando la cuenta...',
  'app.language': 'Idioma',
  'app.country': 'Pais',
  'app.options': 'Opciones',

  // auth (17)
  'auth.title': 'Inicia sesion en tu app de presupuesto',
  'auth.desc': 'Registrate, inicia sesion o continua con la demo.',
  'auth.loginTab': 'Entrar',
  'auth.registerTab': 'Registro',
  'auth.forgotTab': 'Olvide mi clave',
  'auth.namePlaceholder': 'Tu nombre completo',
  'auth.emailPlaceholder': 'nombre@example.com',
  'auth.passwordPlaceholder': 'Al menos 6 caracteres',
  'auth.passwordConfirm': 'Repetir clave',
  'auth.login': 'Iniciar sesion',
  'auth.register': 'Crear cuenta',
  'auth.reset': 'Guardar nueva clave',
  'auth.demo': 'Iniciar demo',
  'auth.google': 'Continuar con Google',
  'auth.switchRegister': 'Crear una cuenta nueva',
  'auth.switchForgot': 'Olvide mi clave',
  'auth.switchBack': 'Volver al inicio',
};
