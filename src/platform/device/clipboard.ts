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

/** Puts `text` on the clipboard; gives whether the platform did so. */
export async function writeClipboardText(text: string): Promise<boolean> {
  try {
    if (Capacitor.isNativePlatform()) {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
      return true;
    }
    if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
