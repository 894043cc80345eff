import { loading } from '../../platform/overlays';
import { controllers } from '../../platform/state';
import { showSnackBar } from '../../utils/messages';
import { CONNECTION_TEXT } from './connection_text';
import { lazyRemote } from './operations';
import type { RemoteService, ResultPair } from './services';

type RemoteFactory = () => RemoteService | Promise<RemoteService>;

// The REST client's code (its HTTP stack, and each domain's operations and records) is loaded
// with the first request of that domain, not with the first screen.
const defaultFactory: RemoteFactory = () => lazyRemote;

let factory: RemoteFactory = defaultFactory;

/** A fresh REST client, one per request. */
export async function remote(): Promise<RemoteService> {
  return factory();
}

/**
 * Replaces the REST client for tests with an object that has the given operations; any other
 * operation throws. `null` restores the real client.
 */
export function setRemoteForTests(operations: Partial<Record<keyof RemoteService, unknown>> | null): void {
  if (operations === null) {
    factory = defaultFactory;
    return;
  }
  const fake = new Proxy(operations, {
    get(target, name) {
      if (name in target) return target[name as keyof RemoteService];
      if (name === 'then') return undefined;
      throw new Error(`RemoteService.${String(name)} is not faked`);
    },
  });
  factory = () => fake as unknown as RemoteService;
}

export interface CallOptions {
  /** Shows the loading overlay with this text while the request runs. */
  loadingText?: string;
  /** A 401 logs the user out (once, however many requests answer 401 together). Default true. */
  logoutOn401?: boolean;
  /** An error text is shown in the message bar "خطا". Default true. */
  showError?: boolean;
  /** Background of that message bar (default: the standard dark grey). */
  errorColor?: string;
}

export const ERROR_TITLE = 'خطا';

/**
 * Runs one operation of the REST client and applies the common outcome: the loading overlay
 * while it runs, logout on 401, the error text in a message bar. Returns the operation's pair.
 * A request that started before a logout (every controller deleted) shows nothing and logs
 * nobody out when it answers. It never rejects: a thrown error is the connection failure.
 */
export async function call<T>(
  operation: (api: RemoteService) => Promise<ResultPair<T>>,
  options: CallOptions = {},
): Promise<ResultPair<T>> {
  const generation = controllers.generation;
  if (options.loadingText !== undefined) loading.show(options.loadingText);
  let result: ResultPair<T>;
  try {
    result = await operation(await remote());
  } catch (e) {
    // The client's code could not be loaded, or the operation threw: a failed connection.
    console.warn(`request failed: ${e instanceof Error ? e.name : 'unknown error'}`);
    result = [undefined, CONNECTION_TEXT];
  } finally {
    if (options.loadingText !== undefined) loading.dismiss();
  }
  const [, error] = result;
  if (error === undefined || generation !== controllers.generation) return result;
  if (error === 401) {
    if (options.logoutOn401 ?? true) {
      const { logoutUser } = await import('../../stores/session_end');
      // A second 401 that arrives while the first is logging out finds the generation moved on.
      if (generation === controllers.generation) logoutUser();
    }
  } else if (options.showError ?? true) {
    showSnackBar(ERROR_TITLE, error, { backgroundColor: options.errorColor });
  }
  return result;
}
