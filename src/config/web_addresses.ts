// The addresses of the web pages the app frames (blog, guide, support chat) and the frame policy
// that lets exactly those in. Both the app's settings and the build's content security policy
// read them here, so a setting left at its default means the same in both.

/** Reads one build setting; empty counts as unset. */
export type SettingReader = (name: string) => string | undefined;

const SETTINGS = ['VITE_API_ORIGIN', 'VITE_SITE_ORIGIN', 'VITE_CHAT_URL'] as const;

const BLOG_PATH = '/blog/';
const GUIDE_PATH = '/how-to-use';
const CHAT_PATH = '/chat/';

/**
 * Schemes a framed page may navigate to: the frame never loads them, the system takes them
 * (dialler, mail, text messages) and the frame stays on its page.
 */
export const SYSTEM_LINK_SCHEMES = ['tel:', 'mailto:', 'sms:'] as const;

function given(read: SettingReader, name: string): string | undefined {
  const value = read(name);
  return value && value.length > 0 ? value : undefined;
}

const noTrailingSlash = (value: string) => value.replace(/\/+$/, '');

/** The exchange's origin; `own` (the app's origin) when unset. */
export function apiOriginOf(read: SettingReader, own: string): string {
  return noTrailingSlash(given(read, 'VITE_API_ORIGIN') ?? own);
}

/** The public web site's origin; the exchange's when unset. */
export function siteOriginOf(read: SettingReader, own: string): string {
  const site = given(read, 'VITE_SITE_ORIGIN');
  return site ? noTrailingSlash(site) : apiOriginOf(read, own);
}

/** The support chat page; the exchange's "/chat/" when unset. */
export function chatUrlOf(read: SettingReader, own: string): string {
  return given(read, 'VITE_CHAT_URL') ?? `${apiOriginOf(read, own)}${CHAT_PATH}`;
}

export function blogUrlOf(read: SettingReader, own: string): string {
  return `${siteOriginOf(read, own)}${BLOG_PATH}`;
}

export function guideUrlOf(read: SettingReader, own: string): string {
  return `${siteOriginOf(read, own)}${GUIDE_PATH}`;
}

/** Every page the app frames, on an app at `own` ("" gives addresses relative to the app). */
export function framedPages(read: SettingReader, own: string): string[] {
  return [blogUrlOf(read, own), guideUrlOf(read, own), chatUrlOf(read, own)];
}

/**
 * The frame-src sources: the origin of each framed page ('self' for a page on the app's own
 * origin) and the schemes handed to the system. A setting that is not a web address fails the build.
 */
export function frameSources(read: SettingReader): string {
  for (const name of SETTINGS) {
    const value = given(read, name);
    if (value === undefined) continue;
    let protocol = '';
    try {
      protocol = new URL(value).protocol;
    } catch {
      // reported below
    }
    if (protocol !== 'http:' && protocol !== 'https:') throw new Error(`${name} is not an address: ${value}`);
  }
  const sources = new Set<string>();
  for (const page of framedPages(read, '')) {
    sources.add(page.startsWith('/') ? "'self'" : new URL(page).origin);
  }
  for (const scheme of SYSTEM_LINK_SCHEMES) sources.add(scheme);
  return [...sources].join(' ');
}
