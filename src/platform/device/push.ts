import type { PushOptions } from '../../firebase_options';
import { runtime } from './runtime';

/** How long to wait for the device token after registering. */
export const PUSH_TOKEN_TIMEOUT_MS = 10_000;

let token: Promise<string | null> | null = null;

function configured(options: PushOptions): boolean {
  return Boolean(options.apiKey && options.appId && options.messagingSenderId && options.projectId);
}

async function registerNative(): Promise<string | null> {
  const { PushNotifications } = await import('@capacitor/push-notifications');
  return new Promise<string | null>((resolve) => {
    const handles: Promise<{ remove(): Promise<void> }>[] = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (value: string | null) => {
      clearTimeout(timer);
      for (const h of handles) h.then((x) => x.remove()).catch(() => {});
      resolve(value);
    };
    timer = setTimeout(() => finish(null), PUSH_TOKEN_TIMEOUT_MS);
    handles.push(PushNotifications.addListener('registration', (t) => finish(t.value || null)));
    handles.push(
      PushNotifications.addListener('registrationError', () => {
        console.warn('push: registration failed');
        finish(null);
      }),
    );
    PushNotifications.register().catch(() => finish(null));
  });
}

/**
 * Starts push messaging with the build's options. On Android it registers the device and the
 * token arrives in the background (see `getPushToken`); a browser has no push. Never throws.
 */
export async function initPush(options: PushOptions): Promise<void> {
  if (token) return;
  if (runtime() !== 'native' || !configured(options)) {
    token = Promise.resolve(null);
    return;
  }
  token = registerNative().catch(() => null);
}

/**
 * The device's push token, or null (a browser, push not started or not configured, or no token
 * within the time-out). The token is a credential: never print it.
 */
export async function getPushToken(): Promise<string | null> {
  return token ?? null;
}

/** Forgets the registration (tests). */
export function resetPushForTests(): void {
  token = null;
}
