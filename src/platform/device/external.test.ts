// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { linkDecision, openExternal } from './external';

afterEach(() => vi.restoreAllMocks());

describe('links the app opens itself', () => {
  // A scheme in neither set goes to the system, so "bazaar:" passes without being listed. Letter
  // case and surrounding spaces do not matter: " JavaScript:alert(1)" is trimmed and its scheme
  // lowercased before the lookup. Text that does not parse as a URL is refused.
  it.each([
    ['http://localhost:5173/blog/', 'browser'],
    ['https://chat.example.com/c/abc123', 'browser'],
    ['https://explorer.example.com/tx/1', 'browser'],
    ['http://gateway.example.com/pay', 'browser'],
    ['HTTPS://EXAMPLE.COM', 'browser'],
    ['tel:02188776655', 'system'],
    ['mailto:help@example.com', 'system'],
    ['sms:09121234567', 'system'],
    ['bazaar://details?id=app.korvana.mobile', 'system'],
    ['korvana://payment-return?state=ok', 'system'],
    ['javascript:alert(1)', 'refused'],
    [' JavaScript:alert(1)', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['data:text/html,<b>x</b>', 'refused'],
    ['blob:https://example.com/1', 'refused'],
    ['content://media/external/1', 'refused'],
    ['chrome://settings', 'refused'],
    ['intent://scan#Intent;scheme=zxing;end', 'refused'],
    ['about:blank', 'refused'],
    ['not a url', 'refused'],
  ])('%s: %s', (url, decision) => {
    expect(linkDecision(url)).toBe(decision);
  });

  it('opens web pages in a new tab and refuses what it must', async () => {
    // The null result does not affect the outcome: `openExternal` ignores what `window.open`
    // returns.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    expect(await openExternal('https://example.com/a')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener');
    expect(await openExternal('javascript:alert(1)')).toBe(false);
    // The count stays at one because a refused link returns before reaching `window.open`.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
