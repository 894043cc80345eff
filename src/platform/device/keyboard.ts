import { Capacitor } from '@capacitor/core';

/** How much of the layout viewport the on-screen keyboard must cover to count as open (px). */
const WEB_KEYBOARD_MIN = 100;

/**
 * Tells `listener` whether the on-screen keyboard is open, now and on every change. Android
 * reports it through the keyboard plugin; a browser through the visual viewport, which shrinks
 * while a keyboard covers the page. Returns an uninstaller.
 */
export function watchKeyboard(listener: (open: boolean) => void): () => void {
  if (Capacitor.isNativePlatform()) {
    let cancelled = false;
    const handles: { remove(): Promise<void> }[] = [];
    void import('@capacitor/keyboard').then(async ({ Keyboard }) => {
      const shown = await Keyboard.addListener('keyboardWillShow', () => listener(true));
      const hidden = await Keyboard.addListener('keyboardWillHide', () => listener(false));
      if (cancelled) {
        void shown.remove();
        void hidden.remove();
      } else handles.push(shown, hidden);
    });
    return () => {
      cancelled = true;
      for (const h of handles) void h.remove();
    };
  }
  const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!viewport) return () => {};
  const check = () => listener(window.innerHeight - viewport.height > WEB_KEYBOARD_MIN);
  check();
  viewport.addEventListener('resize', check);
  return () => viewport.removeEventListener('resize', check);
}
