import { box } from '../platform/device/store';

/**
 * Whether a user is stored (signed in), without reading the record: the session's light half,
 * for the start, which must not load the user record's decoders.
 */
export function isSignedIn(): boolean {
  return box.hasData('user');
}
