import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.korvana.mobile',
  appName: 'Korvana',
  webDir: 'dist',
  // The service worker's own requests for the app shell are answered from the bundled files too.
  android: { allowMixedContent: false, resolveServiceWorkerRequests: true },
  plugins: {
    // Requests go through the native HTTP stack, whose cookie manager keeps the sign-in cookies.
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: true },
  },
};

export default config;
