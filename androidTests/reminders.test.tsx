import { describe, expect, it } from '@jest/globals';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  answerAlert,
  lastDatePicker,
  nativeNotificationChannels,
  nativeNotificationPermissions,
  nativeNotificationScheduler,
  openTab,
  press,
  renderApp,
  startDemoOnPhone,
  TODAY,
  type,
} from './appKit';

interface Scheduled {
  id: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
  trigger: { type: string; timestamp: number; channelId: string };
}

/** What the phone holds scheduled: the notifications scheduled since the last cancel of them all. */
function scheduledNow(): Scheduled[] {
  const cancels = nativeNotificationScheduler.cancelAllScheduledNotificationsAsync.mock.invocationCallOrder;
  const lastCancel = cancels.at(-1) ?? 0;
  const { calls, invocationCallOrder } = nativeNotificationScheduler.scheduleNotificationAsync.mock;
  return calls
    .filter((_, index) => (invocationCallOrder[index] ?? 0) > lastCancel)
    .map((call) => {
      const [id, content, trigger] = call as unknown as [
        string,
        { title: string; body: string; data: Record<string, unknown> },
        Scheduled['trigger'],
      ];
      return { id, title: content.title, body: content.body, data: content.data, trigger };
    });
}

const at = (day: number, month = 7) => new Date(2026, month - 1, day, 9, 0).getTime();

const PERMISSION = { expires: 'never', canAskAgain: true } as const;

function phoneAsksForPermission(answer: 'granted' | 'denied'): void {
  nativeNotificationPermissions.getPermissionsAsync.mockResolvedValue({ ...PERMISSION, granted: false, status: 'undetermined' });
  nativeNotificationPermissions.requestPermissionsAsync.mockImplementation(async () => {
    const granted = answer === 'granted';
    nativeNotificationPermissions.getPermissionsAsync.mockResolvedValue({ ...PERMISSION, granted, status: answer });
    return { ...PERMISSION, granted, status: answer };
  });
}

async function turnRemindersOn(): Promise<void> {
  await openTab('Ayarlar');
  expect(await screen.findByText('Hatirlaticilar kapali.')).toBeOnTheScreen();
  expect(screen.getByText(/^Bu telefonda her hatirlatma kendi saatine kurulmus bir bildirimdir/)).toBeOnTheScreen();
  await press('Hatirlaticilari Ac');
  expect(await screen.findByText('Hatirlaticilar acik.')).toBeOnTheScreen();
}

async function theBillCard(): Promise<ReturnType<typeof within>> {
  const cards = await screen.findAllByTestId(/^fixed-card-/);
  const card = cards.find((each) => within(each).queryByText('Bahce bakimi') !== null);
  if (card === undefined) throw new Error('no card of the new bill');
  return within(card);
}

describe('reminders on Android', () => {
  it('asks for the permission, makes the channel and schedules the due items; adding, paying and editing a bill reschedules them', async () => {
    phoneAsksForPermission('granted');
    renderApp();
    await startDemoOnPhone();
    await turnRemindersOn();
    expect(nativeNotificationPermissions.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(nativeNotificationChannels.setNotificationChannelAsync).toHaveBeenCalledWith(
      'budget-reminders',
      expect.objectContaining({ name: 'Odeme hatirlaticilari' }),
    );
    await waitFor(() => expect(scheduledNow().length).toBeGreaterThan(0));
    const first = scheduledNow();
    expect(first.length).toBeLessThanOrEqual(50);
    for (const reminder of first) {
      expect(reminder.trigger).toEqual({ type: 'date', timestamp: expect.any(Number), channelId: 'budget-reminders' });
      expect(reminder.trigger.timestamp).toBeGreaterThan(TODAY.getTime());
      expect(reminder.body).toMatch(/^₺[\d.]+,\d\d$/);
    }

    // a new bill due on the 20th: its reminder at 09:00 that day, and next month's
    await openTab('Islemler');
    await press('Sabit Gider');
    await type('Kalem adi', 'Bahce bakimi');
    await type('Ortalama tutar (TL)', '312,40');
    await press('Ay icindeki odeme tarihi: 15 Temmuz 2026. Takvimden secildiginde her ay ayni gun kullanilir');
    await lastDatePicker().choose(new Date(2026, 6, 20, 12));
    await press('Sabit Gider Ekle');
    await answerAlert('Sabit gider eklendi', 'OK');
    await waitFor(() => expect(scheduledNow().filter((reminder) => reminder.title === 'Bahce bakimi')).toHaveLength(2));
    const bill = scheduledNow().filter((reminder) => reminder.title === 'Bahce bakimi');
    expect(bill.map((reminder) => [reminder.trigger.timestamp, reminder.body])).toEqual([
      [at(20), '₺312,40'],
      [at(20, 8), '₺312,40'],
    ]);
    expect(bill[0]?.data).toEqual({ kind: 'fixedExpense', recordId: expect.any(String), dueDate: '2026-07-20' });
    const others = scheduledNow().length - 2;

    // paid: this month's reminder is gone, next month's stays
    fireEvent.press((await theBillCard()).getByRole('button', { name: 'Odendi' }));
    await waitFor(() => expect(scheduledNow().filter((reminder) => reminder.title === 'Bahce bakimi')).toHaveLength(1));
    expect(scheduledNow().find((reminder) => reminder.title === 'Bahce bakimi')?.trigger.timestamp).toBe(at(20, 8));
    expect(scheduledNow()).toHaveLength(others + 1);

    // edited: next month's reminder says the new amount
    fireEvent.press((await theBillCard()).getByRole('button', { name: 'Duzenle' }));
    await type('Ortalama tutar (TL)', '400');
    await press('Kaydet');
    await answerAlert('Kayit guncellendi', 'OK');
    await waitFor(() => expect(scheduledNow().find((reminder) => reminder.title === 'Bahce bakimi')?.body).toBe('₺400,00'));
  });

  it('refused, stays off and says what that means; nothing is scheduled', async () => {
    phoneAsksForPermission('denied');
    renderApp();
    await startDemoOnPhone();
    await openTab('Ayarlar');
    await press('Hatirlaticilari Ac');
    expect(
      await screen.findByText(/^Hatirlaticilar kapali kaliyor: bu cihaz uygulamanin bildirim gostermesine izin vermedi/),
    ).toBeOnTheScreen();
    await answerAlert('Bildirimlere izin verilmedi');
    expect(screen.getByText('Hatirlaticilar kapali.')).toBeOnTheScreen();
    expect(nativeNotificationScheduler.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('with the app lock on, reminders name nothing and show no amount', async () => {
    phoneAsksForPermission('granted');
    renderApp();
    await press('Yeni hesap olustur');
    await type('Ad soyad', 'Ayse Yilmaz');
    await type('E-posta', 'ayse@example.com');
    await type('Parola', 'parola123');
    await type('Parola tekrari', 'parola123');
    await press('Hesap Olustur');
    await answerAlert('Hesap olusturuldu');
    await press('Bu Telefonda Tut');
    await answerAlert('Yerel saklama uyarisi', 'Evet, telefonda kalsin');
    await openTab('Ayarlar');
    await type('Yeni PIN (4 ile 8 rakam)', '2468');
    await type('PIN tekrari', '2468');
    await press('Uygulama Kilidini Etkinlestir');
    await answerAlert('Uygulama kilidi acik');

    await turnRemindersOn();
    expect(screen.getByText(/^Uygulama kilidi acikken hatirlatmalar/)).toBeOnTheScreen();
    await waitFor(() => expect(scheduledNow().length).toBeGreaterThan(0));
    for (const reminder of scheduledNow()) {
      expect([
        'Bugun odemeniz var',
        'Yaklasan bir odemeniz var',
        'Bugun beklenen bir geliriniz var',
        'Yaklasan bir geliriniz var',
      ]).toContain(reminder.title);
      expect(reminder.body).toBe('Gormek icin uygulamayi acin.');
    }
  });
});
