// The web build: the browser's clipboard (it refuses outside a tap or a secure page).
export async function copyText(text: string): Promise<void> {
  if (typeof navigator === 'undefined' || navigator.clipboard === undefined) throw new Error('clipboard_unavailable');
  await navigator.clipboard.writeText(text);
}
