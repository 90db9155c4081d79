// Android: the system clipboard through Expo.
import { setStringAsync } from 'expo-clipboard';

export async function copyText(text: string): Promise<void> {
  const done = await setStringAsync(text);
  if (!done) throw new Error('clipboard_unavailable');
}
