import { runtime } from './runtime';

/** One request to the device's biometric prompt. */
export interface BiometricRequest {
  /** Shown in the system prompt. */
  reason: string;
  /** The device's PIN, pattern or password may be used instead of a biometric. */
  allowDeviceCredential: boolean;
  /** A passive biometric (face) must still be confirmed with a tap. */
  confirmationRequired: boolean;
}

/**
 * The device cannot authenticate at all: no biometric hardware or device credential, none
 * enrolled, or locked out after too many attempts.
 */
export class BiometricsUnavailableError extends Error {
  constructor(readonly code: string) {
    super(`biometrics unavailable: ${code}`);
    this.name = 'BiometricsUnavailableError';
  }
}

/** Something that answers an authentication request: true when the user was recognised. */
export interface BiometricsDriver {
  authenticate(request: BiometricRequest): Promise<boolean>;
  /** What the device can do; absent means nothing. */
  capability?(): Promise<BiometricCapability>;
}

/** The two capability questions about the device. */
export interface BiometricCapability {
  /** A biometric is enrolled and may be checked. */
  canCheckBiometrics: boolean;
  /** The device supports biometric authentication or a device credential at all. */
  isDeviceSupported: boolean;
}

const NO_CAPABILITY: BiometricCapability = { canCheckBiometrics: false, isDeviceSupported: false };

// Plugin error codes that mean the device cannot authenticate; every other code (cancel, not
// recognised, the app left the foreground) is an unsuccessful attempt.
const UNAVAILABLE_CODES = new Set([
  'biometryNotAvailable',
  'biometryNotEnrolled',
  'biometryLockout',
  'noDeviceCredential',
  'passcodeNotSet',
]);

const nativeDriver: BiometricsDriver = {
  async authenticate(request) {
    const { BiometricAuth, BiometryError } = await import('@aparajita/capacitor-biometric-auth');
    try {
      await BiometricAuth.authenticate({
        reason: request.reason,
        allowDeviceCredential: request.allowDeviceCredential,
        androidConfirmationRequired: request.confirmationRequired,
        androidTitle: 'Authentication required',
        androidSubtitle: 'Verify identity',
      });
      return true;
    } catch (e) {
      if (!(e instanceof BiometryError)) throw e;
      if (UNAVAILABLE_CODES.has(e.code)) throw new BiometricsUnavailableError(e.code);
      return false;
    }
  },
  async capability() {
    const { BiometricAuth } = await import('@aparajita/capacitor-biometric-auth');
    const result = await BiometricAuth.checkBiometry();
    return {
      canCheckBiometrics: result.isAvailable,
      isDeviceSupported: result.biometryTypes.length > 0 || result.deviceIsSecure,
    };
  },
};

const unavailableDriver: BiometricsDriver = {
  async authenticate() {
    throw new BiometricsUnavailableError('biometryNotAvailable');
  },
};

/** The shape of the stand-in a browser test installs as `window.__biometricsFake`. */
interface BiometricsFake {
  authenticate(request: BiometricRequest): boolean | Promise<boolean>;
  capability?(): BiometricCapability | Promise<BiometricCapability>;
}

// Browser tests and development builds may fake the prompt; production builds drop this.
function browserFake(): BiometricsDriver | null {
  if (import.meta.env.MODE !== 'e2e' && !import.meta.env.DEV) return null;
  const fake = (globalThis as { __biometricsFake?: BiometricsFake }).__biometricsFake;
  if (!fake) return null;
  return {
    authenticate: async (request) => (await fake.authenticate(request)) === true,
    capability: async () => (fake.capability ? await fake.capability() : NO_CAPABILITY),
  };
}

let testDriver: BiometricsDriver | null = null;

function driver(): BiometricsDriver {
  if (testDriver) return testDriver;
  if (runtime() === 'native') return nativeDriver;
  return browserFake() ?? unavailableDriver;
}

/**
 * Asks the device to authenticate the user. Resolves true when recognised, false when the user
 * cancelled or was not recognised; rejects with `BiometricsUnavailableError` when the device
 * cannot authenticate. A browser has no biometrics.
 */
export function authenticate(request: BiometricRequest): Promise<boolean> {
  return driver().authenticate(request);
}

/** Replaces the device's prompt (tests); null restores it. */
export function setBiometricsForTests(fake: BiometricsDriver | null): void {
  testDriver = fake;
}

/**
 * Asks the device whether biometrics can be checked and whether it supports biometric
 * authentication. A browser has neither; a failed question rejects.
 */
export async function biometricCapability(): Promise<BiometricCapability> {
  const d = driver();
  return d.capability ? d.capability() : NO_CAPABILITY;
}
