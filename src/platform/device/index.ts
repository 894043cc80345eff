export { appVersion } from './app_info';
export { canOpenUrl, openUrl } from './app_launcher';
export { authenticate, type BiometricRequest, BiometricsUnavailableError } from './biometrics';
export {
  APP_LINK_SCHEME,
  getInitialLink,
  isOwnReturnLink,
  LINK_EVENT,
  onLink,
  RETURN_LINK_HOST,
  RETURN_LINK_PATH,
} from './deep_links';
export { documentsDirectory } from './documents';
export { openExternal } from './external';
export { type HostedRow, hosted } from './hosted';
export { type AppLifecycleState, onAppLifecycle } from './lifecycle';
export { getPushToken, initPush } from './push';
export { secureBox, whenSecureBoxPersisted } from './secure_store';
export { box, whenBoxPersisted } from './store';
