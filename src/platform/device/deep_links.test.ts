// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { isOwnReturnLink, LINK_EVENT, onLink } from './deep_links';

describe('isOwnReturnLink', () => {
  // Taken from the test page itself, so the accepted browser links match whatever address the
  // environment gives it.
  const origin = location.origin;

  it.each([
    'korvana://payment-return?state=FAILD',
    'korvana://payment-return/?state=OK',
    'korvana://payment-return',
    `${origin}/payment-return?state=OK`,
    `${origin}/payment-return/?state=FAILD`,
  ])('accepts %s', (url) => {
    expect(isOwnReturnLink(url)).toBe(true);
  });

  // The last three cases never become a URL: parsing gets no base address, so even the bare path
  // "/payment-return?state=OK" throws and counts as refused. The path is compared whole after
  // dropping one trailing slash, which is why "/payment-return-x" fails.
  it.each([
    'https://evil.example/payment-return?state=OK',
    `${origin}/other?state=OK`,
    `${origin}/payment-return-x?state=OK`,
    'korvana://elsewhere?state=OK',
    'korvana://payment-return/deeper?state=OK',
    'korvana://user@payment-return?state=OK',
    'otherapp://payment-return?state=OK',
    'javascript:alert(1)//payment-return',
    '/payment-return?state=OK',
    'not a link',
    '',
  ])('refuses %s', (url) => {
    expect(isOwnReturnLink(url)).toBe(false);
  });
});

it('onLink hands over only own return links, until unsubscribed', () => {
  const seen: string[] = [];
  const off = onLink((url) => seen.push(url));
  const send = (detail: unknown) => window.dispatchEvent(new CustomEvent(LINK_EVENT, { detail }));
  send('https://evil.example/payment-return?state=OK');
  // A detail that is not a string is dropped before any parsing, so the listener never sees 42.
  send(42);
  send('korvana://payment-return?state=FAILD');
  off();
  send('korvana://payment-return?state=OK');
  expect(seen).toEqual(['korvana://payment-return?state=FAILD']);
});

describe('getInitialLink in a browser', () => {
  it.each([
    ['/payment-return?state=FAILD', true],
    ['/?state=OK', false],
  ])('takes the start address %s only when it is a return link, and only once', async (path, own) => {
    const url = `${location.origin}${path}`;
    (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(url);
    // The module reads the page's address and its "already taken" flag starts false only when it
    // loads, so the address is set first and a new copy imported. The second call gives null even
    // after a rejected address.
    vi.resetModules();
    const links = await import('./deep_links');
    await expect(links.getInitialLink()).resolves.toBe(own ? url : null);
    await expect(links.getInitialLink()).resolves.toBeNull();
  });
});
