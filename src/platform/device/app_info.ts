import { runtime } from './runtime';

/** The installed app's version name (Android: the package's versionName). */
export async function appVersion(): Promise<string> {
  if (runtime() === 'native') {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }
  return import.meta.env.VITE_APP_VERSION || '1.0.0';
}
