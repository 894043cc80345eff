/*
 * Checks that the frame policy and the pages the app frames agree for many combinations of the
 * three address settings. Each case gives the settings as a plain object; `frameSources` turns
 * them into the policy, `framedPages` into the page addresses, and the two are compared in both
 * directions. The same values then go through `process.env` to show that `settings` arrives at the
 * same addresses.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from './settings';
import { framedPages, frameSources } from './web_addresses';

const API = 'https://api.example.com';
const SITE = 'https://www.example.com';
const CHAT = 'https://chat.example.net/c/kv0001';
const SYSTEM = 'tel: mailto: sms:';
type Env = Record<string, string>;

const reader = (env: Env) => (name: string) => env[name];

/** Whether a frame-src list lets in `page` on an app served from `app`. */
function allows(sources: string[], page: string, app: string): boolean {
  // `'self'` stands for the app's own origin; any other source must equal the page's origin
  // exactly.
  const origin = new URL(page).origin;
  return sources.some((s) => (s === "'self'" ? origin === app : s === origin));
}

describe('frame policy over the address settings', () => {
  // Sources come in the order blog, guide, chat, each origin once, then the system schemes. With
  // only the site set, blog and guide give the site and the chat falls back to the app, hence
  // `'self'` second. With all three set, the exchange frames no page and drops out.
  const cases: [string, Env, string][] = [
    ['nothing set', {}, `'self' ${SYSTEM}`],
    ['empty values', { VITE_API_ORIGIN: '', VITE_SITE_ORIGIN: '', VITE_CHAT_URL: '' }, `'self' ${SYSTEM}`],
    ['only the exchange', { VITE_API_ORIGIN: API }, `${API} ${SYSTEM}`],
    ['only the exchange, trailing slash', { VITE_API_ORIGIN: `${API}/` }, `${API} ${SYSTEM}`],
    ['only the site', { VITE_SITE_ORIGIN: SITE }, `${SITE} 'self' ${SYSTEM}`],
    ['only the chat', { VITE_CHAT_URL: CHAT }, `'self' https://chat.example.net ${SYSTEM}`],
    ['exchange and site', { VITE_API_ORIGIN: API, VITE_SITE_ORIGIN: SITE }, `${SITE} ${API} ${SYSTEM}`],
    [
      'exchange and chat',
      { VITE_API_ORIGIN: API, VITE_CHAT_URL: CHAT },
      `${API} https://chat.example.net ${SYSTEM}`,
    ],
    [
      'site and chat',
      { VITE_SITE_ORIGIN: SITE, VITE_CHAT_URL: CHAT },
      `${SITE} https://chat.example.net ${SYSTEM}`,
    ],
    [
      'all three',
      { VITE_API_ORIGIN: API, VITE_SITE_ORIGIN: `${SITE}/`, VITE_CHAT_URL: CHAT },
      `${SITE} https://chat.example.net ${SYSTEM}`,
    ],
    ['chat on the site', { VITE_SITE_ORIGIN: SITE, VITE_CHAT_URL: `${SITE}/chat/` }, `${SITE} ${SYSTEM}`],
  ];

  const saved = { ...process.env };
  afterEach(() => {
    for (const name of ['VITE_API_ORIGIN', 'VITE_SITE_ORIGIN', 'VITE_CHAT_URL']) {
      // Assigning undefined to `process.env` would store the text "undefined", so an unset
      // variable has to be deleted.
      if (saved[name] === undefined) delete process.env[name];
      else process.env[name] = saved[name];
    }
  });

  it.each(cases)('%s', (_name, env, expected) => {
    const policy = frameSources(reader(env));
    expect(policy).toBe(expected);

    // Exactly the pages the app frames: each is let in, and each web source lets one in.
    const sources = policy.split(' ');
    // Sources that end in a colon are the system schemes, which match no framed page.
    const web = sources.filter((s) => !s.endsWith(':'));
    for (const app of ['https://localhost', 'http://localhost:5173']) {
      const pages = framedPages(reader(env), app);
      for (const page of pages) expect(allows(sources, page, app), `${page} on ${app}`).toBe(true);
      // The reverse check: a web source that no framed page needs would make the policy too wide.
      for (const source of web)
        expect(
          pages.some((p) => allows([source], p, app)),
          source,
        ).toBe(true);
    }

    // The app's pages read the same addresses.
    for (const name of ['VITE_API_ORIGIN', 'VITE_SITE_ORIGIN', 'VITE_CHAT_URL']) {
      // `settings` reads its variables each time a getter is called, so values set after the
      // import still count.
      if (env[name] === undefined) delete process.env[name];
      else process.env[name] = env[name];
    }
    expect([settings.blogUrl, settings.guideUrl, settings.chatUrl]).toEqual(
      framedPages(reader(env), 'http://localhost:5173'),
    );
  });

  it('never lets in scripts, data or other pages', () => {
    const sources = frameSources(reader({ VITE_API_ORIGIN: API })).split(' ');
    for (const s of ['*', 'data:', 'blob:', 'javascript:', 'https:', 'http:', "'unsafe-inline'"]) {
      expect(sources).not.toContain(s);
    }
  });

  it.each([
    ['VITE_SITE_ORIGIN', 'not an address'],
    ['VITE_API_ORIGIN', 'localhost:5173'],
    ['VITE_CHAT_URL', 'javascript:alert(1)'],
  ])('a %s of %s fails the build', (name, value) => {
    // The rows fail in different ways: the first does not parse as a URL, while `localhost:5173`
    // parses with `localhost:` as its scheme and is refused for not being http or https, as is
    // `javascript:`.
    expect(() => frameSources(reader({ [name]: value }))).toThrow(`${name} is not an address: ${value}`);
  });
});
