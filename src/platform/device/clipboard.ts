import { Capacitor } from '@capacitor/core';

/** The clipboard's plain text, or undefined when there is none or it cannot be read. */
export async function readClipboardText(): Promise<string | undefined> {
  try {
    if (Capacitor.isNativePlatform()) {
      const { Clipboard } = await import('@capacitor/clipboard');
      const { type, value } = await Clipboard.read();
      return type.startsWith('text') && value ? value : undefined;
    }
    if (typeof navigator === 'undefined' || !navigator.clipboard?.readText) return undefined;
    const text = await navigator.clipboard.readText();
    return text === '' ? undefined : text;
  } catch {
    return undefined;
  }
}

/** Puts `text` on the clipboard; settles when it is there, rejects when it cannot be written. */
export async function writeClipboardText(text: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
    return;
  }
  if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText) {
    throw new Error('no clipboard');
  }
  await navigator.clipboard.writeText(text);
}
