/*
 * Checks when frameSandbox lets a framed page keep its own origin, and which tokens hold whatever
 * the address.
 */
import { describe, expect, it } from 'vitest';
import { frameSandbox } from './web_frame';

describe('frameSandbox', () => {
  it.each([
    ['https://site.example.com/blog/', 'https://app.example.com', true],
    ['http://127.0.0.1:4173/how-to-use', 'http://localhost:4173', true],
    ['http://localhost:5173/blog/', 'http://localhost:5173', false],
    ['not a url', 'http://localhost:5173', false],
  ])('%s in an app at %s: own origin %s', (url, app, sameOrigin) => {
    const tokens = frameSandbox(url, app).split(' ');
    expect(tokens.includes('allow-same-origin')).toBe(sameOrigin);
    expect(tokens).toContain('allow-scripts');
    expect(tokens).toContain('allow-popups-to-escape-sandbox');
    expect(tokens.some((t) => t === 'allow-top-navigation' || t.startsWith('allow-top-navigation-by'))).toBe(
      false,
    );
  });
});
