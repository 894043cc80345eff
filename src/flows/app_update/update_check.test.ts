/*
 * Tests the version comparison, the update dialog and the store link without a device or a
 * network. The app version and the launcher are mocked over one shared device object, and the
 * hosted query is replaced per test through a spy. Dialogs land on the real dialogStack, which
 * outlives a test and so is emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hosted } from '../../platform/device/hosted';
import { dialogStack } from '../../platform/overlays/dialogs';
import { checkUpdateApplication, isNewerVersion, launchBazaarURL, storeAddress } from './update_check';

/**
 * Vitest moves vi.mock calls above the imports, so the object their factories use must be hoisted
 * as well. The mocks read it on each call, which lets a test change a field midway.
 */
const device = vi.hoisted(() => ({ version: '1.2.3', canOpen: false, opened: [] as string[] }));

vi.mock('../../platform/device/app_info', () => ({ appVersion: async () => device.version }));
vi.mock('../../platform/device/app_launcher', () => ({
  canOpenUrl: async () => device.canOpen,
  openUrl: async (url: string) => {
    device.opened.push(url);
  },
}));

beforeEach(() => {
  device.version = '1.2.3';
  device.canOpen = false;
  device.opened = [];
});
afterEach(() => {
  // Loops over a copy, since closing a dialog can change the open list during the loop.
  for (const o of [...dialogStack.open]) o.close();
});

describe('isNewerVersion', () => {
  // Parts compare as numbers, so 1.10 is newer than 1.9 although it sorts lower as text.
  it.each([
    ['1.2.3', '1.2.4', true],
    ['1.9', '1.10', true],
    ['1.2.10', '1.3.0', true],
    ['1.3.0', '1.2.10', false],
    ['1.2.3', '1.2.3', false],
    ['1.2.3', '1.2.3.0', false],
    ['1.2.3.0', '1.2.3', false],
    ['1.2.3', '1.2.3.1', true],
    ['1.2.3', '1.2', false],
    ['1.0.0', 1, false],
    ['1.0.0', 2, true],
    ['1.0.0', 1.1, true],
    ['1.0.0', ' 1.0.1 ', true],
    ['1.2.3-beta', '9.9.9', false],
    ['1.2.3', 'v2', false],
    ['1.2.3', '2..0', false],
    ['1.2.3', '', false],
    ['1.2.3', null, false],
    ['1.2.3', true, false],
  ])('app %j, table %j: newer %s', (app, table, newer) => {
    expect(isNewerVersion(app, table)).toBe(newer);
  });
});

describe('checkUpdateApplication', () => {
  // An Error given as the rows makes the query reject; anything else is returned as its result.
  const table = (rows: unknown) =>
    vi
      .spyOn(hosted, 'select')
      .mockImplementation(async () => (rows instanceof Error ? Promise.reject(rows) : (rows as [])));

  it('shows one dialog that neither the barrier nor back closes, and is not stacked twice', async () => {
    // Only the first row counts, so the older 0.1 in the second does not matter.
    table([{ current_version: '1.2.4' }, { current_version: '0.1' }]);
    await checkUpdateApplication();
    await checkUpdateApplication();
    expect(dialogStack.open).toHaveLength(1);
    expect(dialogStack.open[0]).toMatchObject({ barrierDismissible: false, backDismissible: false });
    // True although the dialog stays open, as the next line shows.
    expect(dialogStack.closeTop()).toBe(true);
    expect(dialogStack.open).toHaveLength(1);
  });

  it.each([
    ['no rows', []],
    ['a failed query', new Error('offline')],
    ['the same version', [{ current_version: '1.2.3' }]],
    ['a value that is no version', [{ current_version: 'latest' }]],
    ['no column', [{ id: 1 }]],
  ])('shows nothing for %s', async (_, rows) => {
    table(rows);
    await checkUpdateApplication();
    expect(dialogStack.open).toHaveLength(0);
  });

  it('shows nothing when the app version does not parse', async () => {
    device.version = '1.2.3-beta';
    // Even a far higher table version shows nothing while the app's own version cannot be parsed.
    table([{ current_version: '200' }]);
    await checkUpdateApplication();
    expect(dialogStack.open).toHaveLength(0);
  });
});

describe('launchBazaarURL', () => {
  it('opens the store address only when an app can open it, printing nothing', async () => {
    const printed = (['log', 'debug', 'info', 'warn', 'error'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    await launchBazaarURL();
    expect(device.opened).toEqual([]);
    for (const spy of printed) expect(spy).not.toHaveBeenCalled();
    device.canOpen = true;
    await launchBazaarURL();
    expect(device.opened).toEqual([storeAddress()]);
    expect(storeAddress()).toMatch(/^bazaar:\/\/details\?id=.+/);
  });
});
