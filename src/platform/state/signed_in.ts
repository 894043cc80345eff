import { box } from '../device/store';

/** Whether a user is stored (signed in), without reading the record. */
export function isSignedIn(): boolean {
  return box.hasData('user');
}
