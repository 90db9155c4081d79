import { describe, expect, it } from '@jest/globals';
import { screen } from '@testing-library/react-native';

import { answerAlert, nativeClipboard, openTab, press, renderApp, startDemoInCloud } from './appKit';

describe('backup code on Android', () => {
  it('copies the code Settings shows to the clipboard', async () => {
    nativeClipboard.setStringAsync.mockResolvedValue(true);
    renderApp();
    await startDemoInCloud('bulut-parolasi');
    await openTab('Ayarlar');

    // The code as it reads on the screen: six groups, the first three digits.
    const shown = (await screen.findByLabelText('Yedek kodu')).props.children as string;
    expect(shown).toMatch(/^\d+ \d+ \d+ [0-9a-f]+ [0-9a-f]+ [0-9a-f]+$/);
    await press('Kodu Kopyala');
    await answerAlert('Kod kopyalandi');
    expect(nativeClipboard.setStringAsync).toHaveBeenCalledTimes(1);
    expect(nativeClipboard.setStringAsync).toHaveBeenCalledWith(shown, {});
  });

  it('asks the person to write the code down when the clipboard refuses it', async () => {
    nativeClipboard.setStringAsync.mockResolvedValue(false);
    renderApp();
    await startDemoInCloud('bulut-parolasi');
    await openTab('Ayarlar');
    await press('Kodu Kopyala');
    expect(await screen.findByText('Yedek kodunu gorundugu gibi bir yere yazin.')).toBeOnTheScreen();
    await answerAlert('Kopyalanamadi');
  });
});
