// Puts a text on the clipboard. Platforms without a clipboard of ours refuse,
// and the caller asks the person to write the text down.
export async function copyText(text: string): Promise<void> {
  void text;
  throw new Error('clipboard_unavailable');
}
