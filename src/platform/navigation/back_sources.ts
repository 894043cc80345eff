import { runtime } from '../device/runtime';
import { navigator } from './navigator';

/**
 * Wires the Android back button and the browser's back to `navigator.back()`. In a browser a
 * guard history entry is kept, so back never leaves the app. Returns an uninstaller.
 */
export function installBackSources(): () => void {
  if (runtime() === 'native') {
    let remove: (() => void) | null = null;
    let cancelled = false;
    import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => {
        if (!navigator.back()) void App.exitApp();
      }).then((handle) => {
        if (cancelled) void handle.remove();
        else remove = () => void handle.remove();
      }),
    );
    return () => {
      cancelled = true;
      remove?.();
    };
  }
  const guard = { korvanaGuard: true };
  if (!(history.state as { korvanaGuard?: boolean } | null)?.korvanaGuard) {
    history.pushState(guard, '');
  }
  const onPop = () => {
    navigator.back();
    history.pushState(guard, '');
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
