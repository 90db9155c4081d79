import type { SignInOverlay } from './types';

// Russian covers the sign-in screen and the storage-choice labels; every other key reads English.

export const ru: SignInOverlay = {
  // app (4)
  'app.authLoading': 'Проверка аккаунта...',
  'app.language': 'Язык',
  'app.country': 'Страна',
  'app.options': 'Опции',

  // auth (17)
  'auth.title': 'Войдите в приложение бюджета',
  'auth.desc': 'Зарегистрируйтесь, войдите или продолжите в демо-режиме.',
  'auth.loginTab': 'Вход',
  'auth.registerTab': 'Регистрация',
  'auth.forgotTab': 'Забыли пароль',
  'auth.namePlaceholder': 'Ваше полное имя',
  'auth.emailPlaceholder': 'imya@example.com',
  'auth.passwordPlaceholder': 'Минимум 6 символов',
  'auth.passwordConfirm': 'Повторите пароль',
  'auth.login': 'Войти',
  'auth.register': 'Создать аккаунт',
  'auth.reset': 'Сохранить новый пароль',
  'auth.demo': 'Запустить демо',
  'auth.google': 'Продолжить через Google',
  'auth.switchRegister': 'Создать новый аккаунт',
  'auth.switchForgot': 'Я забыл пароль',
  'auth.switchBack': 'Назад ко входу',
};
