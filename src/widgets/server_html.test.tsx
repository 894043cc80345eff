// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Addresses the mocked `openExternal` received, in click order.
 */
const opened: string[] = [];
// Vitest hoists this call above the declarations; that works because `opened` is read only when a
// click runs the inner function.
vi.mock('../platform/device/external', () => ({
  openExternal: async (url: string) => {
    opened.push(url);
  },
}));

/**
 * Loaded after the mock is in place and `opened` exists, so link clicks reach the array instead of
 * the device.
 */
const { ServerHtml, externalLinkTarget, sanitizeServerHtml } = await import('./server_html');

// Emptied in place because the mock pushes to this same array; otherwise one test's links would
// count in the next.
afterEach(() => {
  opened.length = 0;
});

/**
 * Three of the links spell one scheme differently: plainly, in mixed case after a space, and split
 * by `&#x09;`, which the HTML parser turns into a tab.
 */
const HOSTILE = [
  '<script>alert(1)</script>',
  '<img src=x onerror="alert(1)">',
  '<p onclick="alert(1)" onmouseover="alert(2)">تست</p>',
  '<a href="javascript:alert(1)">j</a>',
  '<a href=" JaVaScRiPt:alert(1)">j2</a>',
  '<a href="java&#x09;script:alert(1)">j3</a>',
  '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">d</a>',
  '<a href="vbscript:msgbox(1)">v</a>',
  '<iframe src="https://evil.example"></iframe>',
  '<style>body{display:none}</style><p style="background:url(javascript:alert(1))">s</p>',
  '<svg><script>alert(1)</script><circle onload="alert(1)"/></svg>',
  '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  '<form action="https://evil.example"><input name="p"><button>go</button></form>',
  '<object data="x.swf"></object><embed src="x.swf">',
  '<meta http-equiv="refresh" content="0;url=https://evil.example"><base href="https://evil.example/">',
  '<a href="//evil.example/x">protocol-relative</a>',
  '<div data-x="1" class="c" id="i" aria-label="l">attrs</div>',
].join('\n');

describe('server HTML', () => {
  it('leaves nothing active in a corpus of hostile markup', () => {
    const { container } = render(<ServerHtml html={HOSTILE} />);
    const all = [...container.querySelectorAll('*')];
    const tags = new Set(all.map((el) => el.tagName.toLowerCase()));
    for (const bad of [
      'script',
      'style',
      'iframe',
      'svg',
      'math',
      'form',
      'input',
      'button',
      'img',
      'object',
      'embed',
      'meta',
      'base',
    ]) {
      expect(tags.has(bad), bad).toBe(false);
    }
    // The first element is the component's own wrapper, whose `class` would fail the check below,
    // so only the server's elements are examined.
    for (const el of all.slice(1)) {
      for (const attr of [...el.attributes]) {
        expect(attr.name.startsWith('on'), `${el.tagName} ${attr.name}`).toBe(false);
        expect(['style', 'class', 'id', 'data-x', 'aria-label', 'xlink:href', 'src', 'action']).not.toContain(
          attr.name,
        );
      }
    }
    // Links that lost their `href` are not selected. The last branch wants one slash and then
    // another character: `/blog/1` matches, `//evil.example/x` does not.
    for (const a of container.querySelectorAll('a[href]')) {
      expect(a.getAttribute('href')).toMatch(/^(https?:|mailto:|tel:|\/[^/])/);
    }
    // Texts stay readable.
    expect(container.textContent).toContain('تست');
  });

  it('keeps text markup and safe links', () => {
    // `target` is not an allowed attribute, so it alone disappears; the rest must come back
    // character for character.
    const clean = sanitizeServerHtml(
      '<h2>عنوان</h2><p>متن <strong>پررنگ</strong> <a href="https://example.com/a" target="_self">پیوند</a></p><ul><li>یک</li></ul>',
    );
    expect(clean).toBe(
      '<h2>عنوان</h2><p>متن <strong>پررنگ</strong> <a href="https://example.com/a">پیوند</a></p><ul><li>یک</li></ul>',
    );
  });

  it('opens links outside the app and never navigates the app itself', () => {
    // The third link keeps its tag and text but loses its `href`. Its click is still cancelled,
    // yet the empty address gives a null target, hence three cancelled clicks and two opened
    // addresses.
    const { container } = render(
      <ServerHtml html='<p><a href="https://example.com/x">x</a> <a href="/blog/1">b</a> <a href="javascript:alert(1)">j</a></p>' />,
    );
    const links = [...container.querySelectorAll('a')];
    const clicks = links.map((a) => {
      // It must bubble, as the handler sits on the wrapper and not on the link, and be cancelable,
      // or `defaultPrevented` would stay false.
      const e = new MouseEvent('click', { bubbles: true, cancelable: true });
      a.dispatchEvent(e);
      return e.defaultPrevented;
    });
    expect(clicks).toEqual([true, true, true]);
    // The mock pushes before its promise is returned, so nothing has to be awaited after the
    // clicks.
    expect(opened[0]).toBe('https://example.com/x');
    // A site path gets the configured origin put before it; only the shape is checked, so the test
    // holds for another origin.
    expect(opened[1]).toMatch(/^https?:\/\/[^/]+\/blog\/1$/);
    expect(opened).toHaveLength(2);
  });

  it('hands phone, mail, text-message and app-store links to the system', () => {
    const hrefs = [
      'tel:02188776655',
      'mailto:help@example.com',
      'sms:09121234567',
      'bazaar://details?id=app.korvana.mobile',
    ];
    const { container } = render(
      <ServerHtml html={hrefs.map((h, i) => `<a href="${h}">${i}</a>`).join(' ')} />,
    );
    const links = [...container.querySelectorAll('a')];
    // Sanitizing must leave these addresses untouched, since the click handler reads them back
    // from the `href` attribute.
    expect(links.map((a) => a.getAttribute('href'))).toEqual(hrefs);
    for (const a of links) a.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(opened).toEqual(hrefs);
  });

  it.each([
    ['https://a.example/x', 'https://a.example/x'],
    ['mailto:a@b.c', 'mailto:a@b.c'],
    ['tel:02188776655', 'tel:02188776655'],
    ['sms:09121234567', 'sms:09121234567'],
    ['bazaar://details?id=app.korvana.mobile', 'bazaar://details?id=app.korvana.mobile'],
    ['BAZAAR://collection?slug=finance', 'BAZAAR://collection?slug=finance'],
    ['intent://details#Intent;scheme=bazaar;end', null],
    ['market://details?id=x', null],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['//evil.example', null],
  ])('link target of %s', (href, expected) => {
    expect(externalLinkTarget(href)).toBe(expected);
  });
});
