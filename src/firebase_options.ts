// Push-messaging options for Android, supplied by the build.
const env: Record<string, string | undefined> =
  (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env ?? {};

export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/**
 * Filled once, when the module loads. An option the build does not set becomes an empty string,
 * not undefined, so test for empty text to detect it.
 */
export const pushOptions: PushOptions = {
  apiKey: env.VITE_PUSH_API_KEY ?? '',
  appId: env.VITE_PUSH_APP_ID ?? '',
  messagingSenderId: env.VITE_PUSH_SENDER_ID ?? '',
  projectId: env.VITE_PUSH_PROJECT_ID ?? '',
  storageBucket: env.VITE_PUSH_STORAGE_BUCKET ?? '',
};
