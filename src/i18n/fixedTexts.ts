// Texts that read the same in every language: the app shows them in Turkish
// whatever language is chosen. They sit here, apart from the catalogue, so that
// every visible text has one home and a translation never picks them up by accident.
// Money and dates inside them are formatted by the caller and passed in.

/** An alert's title and message as the shell shows them. */
export interface FixedAlert {
  readonly title: string;
  readonly message: string;
}

// ---- the shell --------------------------------------------------------------

export const CANCEL_LABEL = 'Vazgec';
export const OK_LABEL = 'OK';
export const CLOUD_CHECK_TEXT = 'Sifreli yedek kontrol ediliyor...';

export const CLOUD_CHECK_FAILED: FixedAlert = {
  title: 'Bulut baglanti hatasi',
  message: 'Sifreli yedek bilgisi alinamadi.',
};

export const LOCAL_SAVE_FAILED: FixedAlert = {
  title: 'Kayit hatasi',
  message: 'Son degisiklik bu cihaza yazilamadi. Veriler uygulama acik kaldikca korunur ve bir sonraki degisiklikte yeniden yazilir.',
};

// ---- storage choice and mode switch -------------------------------------------

export const LOCAL_CONFIRM = {
  title: 'Yerel saklama uyarisi',
  message:
    'Bu secenekte verileriniz sadece telefonda kalir. Uygulamayi silerseniz, uygulama verisini temizlerseniz, telefon bozulursa veya sifirlarsaniz veriler kaybolabilir. Devam etmek istiyor musunuz?',
  action: 'Evet, telefonda kalsin',
} as const;

export const CLOUD_CONFIRM = {
  title: 'Sifreli bulut yedegi bilgisi',
  message:
    'Bu secenekte verileriniz daha telefondan cikmadan sizin parolanizla sifrelenir ve veritabani sadece sifreli metni saklar. Parolayi unutursaniz veriyi geri acamayiz. Devam etmek istiyor musunuz?',
  action: 'Evet, sifreli yedek ac',
} as const;

/** By the mode switched to. */
export const SWITCH_CONFIRM: Readonly<Record<'local' | 'cloud_encrypted', FixedAlert>> = {
  local: {
    title: 'Yerel moda gec',
    message: 'Verileriniz bu telefona da yazilacak. Uygulama silinirse veya cihaz sifirlanirsa kaybolabilir.',
  },
  cloud_encrypted: {
    title: 'Sifreli bulut moduna gec',
    message:
      'Verileriniz sizin parolanizla sifrelenip buluta yedeklenecek. Yeniden kurulumdan sonra acabilirsiniz; ama parola unutulursa veri acilamaz.',
  },
};

export const SWITCH_ACTION = 'Gec';

// ---- the encrypted backup -------------------------------------------------------

export const BACKUP_FOUND: FixedAlert = {
  title: 'Bulutta yedek bulundu',
  message: 'Bu kurulum icin bulutta sifreli bir yedek var. Uzerine yazilmamasi icin yedegi kendi parolanizla acin.',
};

export const CLOUD_KICKER = 'Sifreli Bulut Yedegi';
export const STAY_ON_PHONE_LABEL = 'Yine de Telefonda Kalsin';
export const PASSPHRASE_LABEL = 'Parola';
export const PASSPHRASE_CONFIRM_LABEL = 'Parolayi tekrar girin';

/** The passphrase screen, for opening a backup that exists or starting a new one. */
export const PASSPHRASE_WORDING = {
  unlock: {
    title: 'Yedeginizi acin',
    text: 'Buluttaki sifreli yedegi acmak icin parolanizi girin. Bu parola bizde tutulmaz.',
    section: 'Parola ile devam edin',
  },
  create: {
    title: 'Parolanizi belirleyin',
    text: 'Verileriniz telefonda sifrelenip buluta oyle gonderilir. Bu parolayi unutursaniz sifreli veriyi geri acamayiz.',
    section: 'Yeni parola olusturun',
  },
} as const;

/** Under the passphrase fields, in every interface language. */
export const PASSPHRASE_PRIVACY_NOTE =
  'Bu parola uygulama sahibi tarafindan da gorulmez. Parolayi unutursaniz sifreli yedeginiz teknik olarak geri acilamaz.';

export const NO_IDENTITY = {
  title: 'Sifreli yedege ulasilamiyor',
  description:
    'Bu cihazin kimligi okunamadigi icin sifreli yedek kontrol edilemedi. Uygulamayi yeniden acmayi deneyin ya da verilerinizi telefonda tutun.',
} as const;

/** The storage card's status sentence; `when` is the last backup's time, already formatted. */
export const STORAGE_STATUS = {
  local: 'Verileriniz sadece bu cihazda tutuluyor.',
  saving: 'Sifreli yedek su anda guncelleniyor.',
  error: 'Son sifreli yedek denemesi basarisiz oldu. Elle tekrar deneyebilirsiniz.',
  savedAt: (when: string) => `Son sifreli yedek ${when} aninda guncellendi.`,
  savedNoTime: 'Bulutta sifreli bir yedek var, ama zaman bilgisi alinmadi.',
  none: 'Henuz buluta sifreli bir yedek yazilmadi.',
} as const;

// ---- the home tab -------------------------------------------------------------------

/** The summary cards' hints, by card; `spentPercent` is already written with one decimal. */
export const SUMMARY_HINTS = {
  monthIncome: 'Kasaya girisi onaylanan gelirler',
  plannedIncome: 'Tarihi gelince kasaya girdi diye isaretleyin',
  totalExpense: 'Gerceklesen odemeler ve harcanan para',
  totalLoad: (spentPercent: string) => `Butcenin %${spentPercent}'i kadar aylik toplam yuk`,
  fixedReserve: 'Daha odemeden butceden ayrilan mecburi giderler',
  debtReserve: 'Bu ay veya gecikmis borclar icin ayrilan odeme payi',
  cardSpend: 'Banka ve kart bazli takip',
  cardDebt: 'Butceden duser, nakit kasadan hemen dusmez',
  cashSpend: 'Gunluk nakit cikislari',
  allowance: 'Cocuga, ese ya da baska birine',
  remainingBudget: 'Ay sonuna kadar kalan alan',
  cashOnHand: 'Kart harcamasi dusmez, sadece gercek nakit cikislar duser',
  savings: 'Kenarda tuttugunuz toplam tasarruf bakiyesi',
  savingsNeeded: 'Bu ayki acigi kapatmak icin gerekebilir',
  savingsUntouched: 'Su anki gidiste tasarrufa dokunma gerekmiyor',
  netPositive: 'Artida gidiyorsunuz',
  netNegative: 'Gelir-gider eksiye dusuyor',
  /** `perDay` is already formatted money. */
  loadPerDay: (perDay: string) => `Aylik yuk hiziniz ${perDay} / gun`,
} as const;

export const PROGRESS_LABELS = {
  month: 'Ayin gecen kismi',
  budget: 'Butcenin harcanan kismi',
} as const;

/** The savings plan's sentence, in pieces so the amounts can be drawn bold. */
export const SAVINGS_PLAN = {
  help: 'Kalan günlerde günlük harcamanizi bu seviyelerde tutarsaniz ay sonu tahmini sonucunuz su olur:',
  /** `daily` is already formatted money. */
  lead: (daily: string) => `Gunde ${daily} harcarsaniz ay sonunda `,
  fromSavings: 'tasarruftan ',
  mustUse: ' kullanmaniz gerekir; geriye ',
  remains: ' kalir.',
  leftOver: 'butceden artan ',
  becomesSavings: ' yeni tasarrufa donusebilir.',
} as const;

export const OPEN_LIST_EMPTY = {
  fixed: 'Acik taksit veya sabit gider bulunmuyor.',
  debts: 'Acik borc bulunmuyor.',
} as const;

// ---- records --------------------------------------------------------------------------

/** What a new fixed-expense form starts with, and the category of one left blank. */
export const FIXED_EXPENSE_DEFAULTS = { name: 'Kira', category: 'Sabit Gider' } as const;

/** The quick cards' line under a debt's title, by debt kind. */
export const DEBT_KIND_SUBTITLES = { kmh: 'KMH', friend: 'Arkadas Borcu', other: 'Diger Borc' } as const;

/** The quick cards' line under a card statement's title (its card line), Turkish as the debt subtitles. */
export const CARD_STATEMENT_SUBTITLE = 'Kart Ekstresi';

export const CARD_LINE_PLACEHOLDER = 'Ziraat Bankasi - Bankkart';

// ---- the budget alert and the savings scenarios ------------------------------------------

/** The Home tab's alert; percentages and money arrive already written. */
export const BUDGET_ALERT = {
  dayPhrase: (dayOfMonth: number) => `${dayOfMonth}. gunundeyiz`,
  onTrack: (dayPhrase: string, progress: string, spent: string) =>
    `Ayin henuz ${dayPhrase}. Zamanin ${progress}'i gecerken butcenizin ${spent}'sini kullandiniz. Tasarrufa dogru gidiyorsunuz.`,
  overspending: (dayPhrase: string, spent: string, forecast: string) =>
    `Ayin henuz ${dayPhrase} ve butcenizin ${spent}'sini harcamissiniz. Bu tempoyla ay sonu tahmini harcama ${forecast}; acik verebilirsiniz.`,
  savingsUse: (amount: string) => ` Bu gidisle tasarrufunuzdan yaklasik ${amount} kullanmaniz gerekebilir.`,
  uncoveredGap: (amount: string) => ` Buna ragmen kapanmayan ${amount} ek acik riski var.`,
} as const;

/** The five scenarios, from the thriftiest to the most generous. */
export const SCENARIO_TITLES = ['Cok Guclu Tasarruf', 'Guclu Tasarruf', 'Dengeli Tasarruf', 'Hedef Limit', 'Rahat Harcama'] as const;

// ---- card statements ----------------------------------------------------------------------

/** A statement that became a debt by itself: its title after the card line, and its note before the period. */
export const CARD_STATEMENT_DEBT = { titleSuffix: 'ekstre borcu', periodNote: 'Ekstre donemi' } as const;
