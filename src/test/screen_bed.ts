// Shared set-up of the screen controllers' tests.
import { vi } from 'vitest';
import { setRemoteForTests } from '../core/services/call';
import { resetSecureBoxForTests } from '../platform/device/secure_store';
import { resetBoxForTests } from '../platform/device/store';
import { navigator } from '../platform/navigation';
import { snackBars } from '../platform/overlays';
import { controllers } from '../platform/state';

/** Fresh stores, navigator and registry; returns the message bars shown, as "title: text". */
export function screenBed(): { messages: string[]; routes: () => string[] } {
  vi.useFakeTimers();
  resetBoxForTests();
  resetSecureBoxForTests();
  controllers.deleteAll();
  snackBars.clear();
  navigator.setResolver(() => ({ page: () => null }));
  navigator.resetForTests();
  const messages: string[] = [];
  vi.spyOn(snackBars, 'enqueue').mockImplementation((title, message) => {
    messages.push(`${title}: ${message}`);
    return { id: messages.length, dismiss() {} };
  });
  return { messages, routes: () => navigator.stack.map((e) => e.name) };
}

/** Deletes the controllers, restores the real exchange, the mocks and the clock. */
export function tearDownScreen(): void {
  controllers.deleteAll();
  setRemoteForTests(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
}

/** Lets pending promises (a faked request and what follows it) settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
