import { createElement } from 'react';
import { STORE_LINK_SCHEME, settings } from '../../config/settings';
import { appVersion } from '../../platform/device/app_info';
import { canOpenUrl, openUrl } from '../../platform/device/app_launcher';
import { hosted } from '../../platform/device/hosted';
import { isDialogOpen, showDialog } from '../../platform/overlays';
import { UpdateDialog } from './update_dialog';

/**
 * A version as its numeric parts ("1.2.10" → [1, 2, 10]); a plain number counts by its text.
 * Anything else (letters, a suffix, empty parts) gives null.
 */
export function versionParts(value: unknown): number[] | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : null;
  if (text === null || !/^\d+(\.\d+)*$/.test(text)) return null;
  return text.split('.').map(Number);
}

/**
 * Whether `latest` names a newer version than `current`, part by part as numbers; missing
 * parts count as 0 (1.2.3 equals 1.2.3.0). A version that does not parse is never newer.
 */
export function isNewerVersion(current: unknown, latest: unknown): boolean {
  const a = versionParts(current);
  const b = versionParts(latest);
  if (!a || !b) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return y > x;
  }
  return false;
}

/** The app's page in the app store. */
export function storeAddress(): string {
  return `${STORE_LINK_SCHEME}//details?id=${settings.storeAppId}`;
}

/**
 * Compares the app's version with the hosted "version" table and, when the table names a newer
 * one, shows the update dialog, which cannot be closed. A failed query shows nothing.
 */
export async function checkUpdateApplication(): Promise<void> {
  let rows: Awaited<ReturnType<typeof hosted.select>>;
  try {
    rows = await hosted.select('version', 'current_version');
  } catch {
    return;
  }
  const first = rows[0];
  if (!first) return;
  if (!isNewerVersion(await appVersion(), first.current_version)) return;
  if (isDialogOpen()) return;
  void showDialog(() => createElement(UpdateDialog, { onUpdate: () => void launchBazaarURL() }), {
    barrierDismissible: false,
    backDismissible: false,
  });
}

/**
 * Opens the app's store page; where no app opens it, nothing visible happens and nothing is
 * printed (links stay out of the console).
 */
export async function launchBazaarURL(): Promise<void> {
  const url = storeAddress();
  try {
    if (!(await canOpenUrl(url))) throw new Error(`Could not launch ${url}`);
    await openUrl(url);
  } catch {
    // The store's app is missing or refused the link.
  }
}
