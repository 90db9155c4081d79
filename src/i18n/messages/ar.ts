import type { SignInOverlay } from './types';

// Arabic covers the sign-in screen and the storage-choice labels; every other key reads English.

export const ar: SignInOverlay = {
  // app (4)
  'app.authLoading': 'يتم التحقق من الحساب...',
  'app.language': 'اللغة',
  'app.country': 'الدولة',
  'app.options': 'الخيارات',

  // auth (17)
  'auth.title': 'سجل الدخول إلى تطبيق الميزانية',
  'auth.desc': 'أنشئ حسابا أو سجل الدخول أو تابع عبر النسخة التجريبية.',
  'auth.loginTab': 'دخول',
  'auth.registerTab': 'حساب جديد',
  'auth.forgotTab': 'نسيت كلمة المرور',
  'auth.namePlaceholder': 'الاسم الكامل',
  'auth.emailPlaceholder': 'name@example.com',
  'auth.passwordPlaceholder': '6 أحرف على الأقل',
  'auth.passwordConfirm': 'تأكيد كلمة المرور',
  'auth.login': 'تسجيل الدخول',
  'auth.register': 'إنشاء حساب',
  'auth.reset': 'حفظ كلمة المرور الجديدة',
  'auth.demo': 'بدء النسخة التجريبية',
  'auth.google': 'المتابعة عبر Google',
  'auth.switchRegister': 'إنشاء حساب جديد',
  'auth.switchForgot': 'نسيت كلمة المرور',
  'auth.switchBack': 'العودة إلى الدخول',
};
