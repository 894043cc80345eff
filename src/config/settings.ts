// Build settings. Each comes from a VITE_* variable at build time, with a demo default that
// points at the local stand-in exchange (same origin as the app in development and tests).

import { apiOriginOf, blogUrlOf, chatUrlOf, guideUrlOf, siteOriginOf } from './web_addresses';

const env: Record<string, string | undefined> =
  (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env ?? {};

function pageOrigin(): string {
  if (typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    return window.location.origin;
  }
  return 'http://localhost:5173';
}

function setting(name: string): string | undefined {
  return env[name] ?? (typeof process !== 'undefined' ? process.env?.[name] : undefined);
}

function read(name: string, fallback: () => string): string {
  const value = setting(name);
  return value && value.length > 0 ? value : fallback();
}

/** The scheme of the app store's links (its pages, such as the app's own). */
export const STORE_LINK_SCHEME = 'bazaar:';

export const settings = {
  /** Scheme and host of the exchange (no path). The REST base is this + "/api". */
  get apiOrigin(): string {
    return apiOriginOf(setting, pageOrigin());
  },
  get apiBaseUrl(): string {
    return `${this.apiOrigin}/api`;
  },
  /** Host of coin logos and banners. */
  get imageOrigin(): string {
    return read('VITE_IMAGE_ORIGIN', () => this.apiOrigin).replace(/\/+$/, '');
  },
  /** Scheme, host and port of the identity-video upload server. */
  get videoUploadBaseUrl(): string {
    return read('VITE_VIDEO_UPLOAD_BASE_URL', () => this.apiOrigin).replace(/\/+$/, '');
  },
  /** Client kind sent as "os" at login and password reset. */
  get clientKind(): string {
    return read('VITE_CLIENT_KIND', () => 'android');
  },
  /** The app's identifier in the app store link. */
  get storeAppId(): string {
    return read('VITE_STORE_APP_ID', () => 'app.korvana.mobile');
  },
  /** Hosted back-end (table queries): address and anonymous access key. */
  get hostedUrl(): string {
    return read('VITE_HOSTED_URL', () => `${this.apiOrigin}/hosted`).replace(/\/+$/, '');
  },
  get hostedKey(): string {
    return read('VITE_HOSTED_KEY', () => 'demo-anon-key');
  },
  /** Public web site (terms, blog, guide, referral sign-up). */
  get siteOrigin(): string {
    return siteOriginOf(setting, pageOrigin());
  },
  /** The site's blog and usage guide, framed by their pages. */
  get blogUrl(): string {
    return blogUrlOf(setting, pageOrigin());
  },
  get guideUrl(): string {
    return guideUrlOf(setting, pageOrigin());
  },
  /** Support chat page shown in the web view. */
  get chatUrl(): string {
    return chatUrlOf(setting, pageOrigin());
  },
  /** The exchange's site identifier at the chat service, and the visitor fields it is given (none by default). */
  get chatSiteId(): string {
    return read('VITE_CHAT_SITE_ID', () => '');
  },
  get chatVisitor(): { email: string; nickname: string; avatar: string; phone: string } {
    return {
      email: read('VITE_CHAT_VISITOR_EMAIL', () => ''),
      nickname: read('VITE_CHAT_VISITOR_NICKNAME', () => ''),
      avatar: read('VITE_CHAT_VISITOR_AVATAR', () => ''),
      phone: read('VITE_CHAT_VISITOR_PHONE', () => ''),
    };
  },
};
