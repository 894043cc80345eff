/*
 * Tests how authenticate turns the outcome of a biometric prompt into true, false or a
 * BiometricsUnavailableError. The runtime and the plugin are replaced by mocks that read one
 * shared device object: a test sets the platform and the outcome there, then checks the answer or
 * the recorded options. That object is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { authenticate, BiometricsUnavailableError } from './biometrics';

/**
 * vi.mock factories are lifted above the imports, so the state they read has to be hoisted with
 * them.
 */
const device = vi.hoisted(() => ({
  where: 'native',
  outcome: null as Error | null,
  options: [] as unknown[],
}));

vi.mock('./runtime', () => ({ runtime: () => device.where }));
vi.mock('@aparajita/capacitor-biometric-auth', () => {
  class BiometryError extends Error {
    constructor(
      message: string,
      readonly code: string,
    ) {
      super(message);
    }
  }
  return {
    BiometryError,
    BiometricAuth: {
      authenticate: async (options: unknown) => {
        device.options.push(options);
        if (device.outcome) throw device.outcome;
      },
    },
  };
});

const request = { reason: 'r', allowDeviceCredential: true, confirmationRequired: true };

afterEach(() => {
  device.where = 'native';
  device.outcome = null;
  device.options = [];
  // The browser fake sits on globalThis and would otherwise carry over into later tests.
  delete (globalThis as { __biometricsFake?: unknown }).__biometricsFake;
});

describe('authenticate on Android', () => {
  const biometryError = async (code: string) => {
    // Taken from the mocked module, so the error has the same class that the plugin mock exports.
    const { BiometryError } = await import('@aparajita/capacitor-biometric-auth');
    return new (BiometryError as unknown as new (m: string, c: string) => Error)('x', code);
  };

  it('sends the request to the plugin and answers true when recognised', async () => {
    await expect(authenticate(request)).resolves.toBe(true);
    // confirmationRequired reaches the plugin under its Android name, androidConfirmationRequired.
    expect(device.options).toEqual([
      expect.objectContaining({
        reason: 'r',
        allowDeviceCredential: true,
        androidConfirmationRequired: true,
      }),
    ]);
  });

  // A cancelled or failed attempt is an answer, false; a missing, unenrolled or locked-out sensor
  // is a rejection, which callers must catch.
  it.each([
    ['userCancel', false],
    ['authenticationFailed', false],
    ['systemCancel', false],
    ['appCancel', false],
    ['biometryNotAvailable', 'unavailable'],
    ['biometryNotEnrolled', 'unavailable'],
    ['biometryLockout', 'unavailable'],
    ['noDeviceCredential', 'unavailable'],
  ])('%s: %s', async (code, answer) => {
    device.outcome = await biometryError(code);
    const result = authenticate(request);
    if (answer === 'unavailable') await expect(result).rejects.toBeInstanceOf(BiometricsUnavailableError);
    else await expect(result).resolves.toBe(answer);
  });

  it('lets other failures through', async () => {
    // An error without a biometry code is neither turned into false nor wrapped; it arrives with
    // its own message.
    device.outcome = new TypeError('bridge gone');
    await expect(authenticate(request)).rejects.toThrow('bridge gone');
  });
});

describe('authenticate in a browser', () => {
  it('is unavailable unless a test fake is installed', async () => {
    device.where = 'web';
    await expect(authenticate(request)).rejects.toBeInstanceOf(BiometricsUnavailableError);
    (globalThis as { __biometricsFake?: unknown }).__biometricsFake = { authenticate: () => true };
    await expect(authenticate(request)).resolves.toBe(true);
  });
});
