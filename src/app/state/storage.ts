// The storage choice's two confirmations and the Settings tab's mode switch.
import type { StorageMode } from '../../store';
import { keyedAlert } from './alerts';
import type { AppStore } from './store';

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

export const SWITCH_CONFIRM: Record<StorageMode, { title: string; message: string }> = {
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

const FORGET_PASSPHRASE = { cloudPassphrase: '', passphraseInput: '', passphraseConfirmInput: '' } as const;

export async function chooseLocalMode(shell: AppStore): Promise<void> {
  try {
    await shell.services.store.saveStorageMode('local');
  } catch {
    return;
  }
  shell.update({ syncStatus: 'idle', ...FORGET_PASSPHRASE, storageMode: 'local' });
}

export async function chooseCloudMode(shell: AppStore): Promise<void> {
  try {
    await shell.services.store.saveStorageMode('cloud_encrypted');
  } catch {
    return;
  }
  shell.update({ syncStatus: 'idle', storageMode: 'cloud_encrypted' });
}

export function confirmLocalMode(shell: AppStore): void {
  shell.showAlert({
    title: LOCAL_CONFIRM.title,
    message: LOCAL_CONFIRM.message,
    action: { label: LOCAL_CONFIRM.action, onPress: () => void chooseLocalMode(shell) },
  });
}

export function confirmCloudMode(shell: AppStore): void {
  shell.showAlert({
    title: CLOUD_CONFIRM.title,
    message: CLOUD_CONFIRM.message,
    action: { label: CLOUD_CONFIRM.action, onPress: () => void chooseCloudMode(shell) },
  });
}

/** The switch behind the action button of `changeStorageMode`'s alert. */
export async function switchStorageMode(shell: AppStore, target: StorageMode): Promise<void> {
  const { store, clock } = shell.services;
  const switchError = () => shell.showAlert(keyedAlert('storage.switchErrorTitle', 'storage.switchErrorDesc'));
  if (target === 'local') {
    const document = shell.getState().budgetState;
    if (document === null) return;
    try {
      // the document first, so the phone never holds the mode without the data
      await store.saveBudgetState(document, 'local', clock());
      await store.markProfileBootstrapped();
      await store.saveStorageMode('local');
    } catch {
      return switchError();
    }
    shell.update({ storageMode: 'local', syncStatus: 'idle', ...FORGET_PASSPHRASE });
    return;
  }
  try {
    await store.saveStorageMode('cloud_encrypted');
  } catch {
    return switchError();
  }
  shell.update({ syncStatus: 'idle', storageMode: 'cloud_encrypted' });
}

export function changeStorageMode(shell: AppStore, target: StorageMode): void {
  if (shell.getState().budgetState === null) return;
  const wording = SWITCH_CONFIRM[target];
  shell.showAlert({
    title: wording.title,
    message: wording.message,
    action: { label: SWITCH_ACTION, onPress: () => void switchStorageMode(shell, target) },
  });
}
