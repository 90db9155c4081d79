// The labels of the entry categories and expense purposes, and the fixed-expense
// name presets. Only Turkish and English have label tables; the engine reads them
// for every other language through English, falling back to Turkish.

export const CATEGORY_LABELS = {
  tr: {
    salary: 'Maas Geliri',
    rent: 'Kira Geliri',
    stock: 'Borsa Geliri',
    gift: 'Hediye Geliri',
    allowance_income: 'Harclik Geliri',
    grant: 'Hibe Geliri',
    other_income: 'Kaynak Belirtmeden Gelir',
    card: 'Gunluk Kart Harcamasi',
    cash: 'Gunluk Nakit Harcamasi',
    payment: 'Odeme / Fatura',
    allowance: 'Harclik / Aileye Verilen Para',
    other_expense: 'Diger Harcama',
  },
  en: {
    salary: 'Salary Income',
    rent: 'Rent Income',
    stock: 'Stock Income',
    gift: 'Gift Income',
    allowance_income: 'Allowance Income',
    grant: 'Grant Income',
    other_income: 'Other Income',
    card: 'Card Spending',
    cash: 'Cash Spending',
    payment: 'Bills / Payments',
    allowance: 'Allowance / Family Support',
    other_expense: 'Other Expense',
  },
} as const;

export const PURPOSE_LABELS = {
  tr: {
    food: 'Gida',
    rent: 'Kira',
    fuel: 'Yakit',
    dues: 'Aidat',
    clothing: 'Giyim',
    vacation: 'Tatil',
    bill: 'Fatura',
    health: 'Saglik',
    education: 'Egitim',
    transport: 'Ulasim',
    subscription: 'Abonelik',
    home: 'Ev',
    child: 'Cocuk',
    gift: 'Hediye',
    debt_payment: 'Borc Odemesi',
    other: 'Diger',
  },
  en: {
    food: 'Food',
    rent: 'Rent',
    fuel: 'Fuel',
    dues: 'Dues',
    clothing: 'Clothing',
    vacation: 'Vacation',
    bill: 'Bill',
    health: 'Health',
    education: 'Education',
    transport: 'Transport',
    subscription: 'Subscription',
    home: 'Home',
    child: 'Child',
    gift: 'Gift',
    debt_payment: 'Debt Payment',
    other: 'Other',
  },
} as const;

/** The quick names offered by the fixed-expense form; Turkish in every language. */
export const FIXED_EXPENSE_PRESETS = ['Kira', 'Vergi', 'Telefon', 'Su', 'Dogalgaz', 'Internet', 'Elektrik', 'Aidat'] as const;
