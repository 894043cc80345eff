/*
 * Runs the index.html build step on a small page held as text, so the loader script is matched as
 * a string and not executed. One `page` made by `startAfterPaint` serves most of the tests, and
 * the last one passes it to `startAtOnce` to check the way back.
 */
import { describe, expect, it } from 'vitest';
import { HELD_ID, startAfterPaint, startAtOnce } from './start_after_paint';

/**
 * The `register-sw` script is the near miss here: it is in the head but has no `type="module"`, so
 * it must stay there.
 */
const BUILT = `<html>
  <head>
    <style>#boot-splash{position:fixed}</style>
    <script type="module" crossorigin src="/assets/index-a.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/react-b.js">
    <link rel="stylesheet" crossorigin href="/assets/index-c.css">
  <script id="register-sw" src="/registerSW.js" defer></script></head>
  <body>
    <div id="root"><img id="boot-logo" /></div>
    <script>setLogo()</script>
  </body>
</html>`;

describe('startAfterPaint', () => {
  const page = startAfterPaint(BUILT);
  const head = page.slice(0, page.indexOf('</head>'));
  // `.` does not match a line break; that is enough because the held tags are trimmed and joined
  // with nothing between them.
  const held = new RegExp(`<template id="${HELD_ID}">(.*?)</template>`).exec(page)?.[1] ?? '';

  it('holds the module, its preloads and the stylesheets back, and keeps the rest of the head', () => {
    expect(held).toBe(
      '<script type="module" crossorigin src="/assets/index-a.js"></script>' +
        '<link rel="modulepreload" crossorigin href="/assets/react-b.js">' +
        '<link rel="stylesheet" crossorigin href="/assets/index-c.css">',
    );
    expect(head).not.toMatch(/type="module"|rel="stylesheet"|rel="modulepreload"/);
    expect(head).toContain('<style>#boot-splash{position:fixed}</style>');
    expect(head).toContain('src="/registerSW.js"');
  });

  it('starts them from the end of the body, after the logo script', () => {
    const body = page.slice(page.indexOf('<body>'));
    expect(body.indexOf('setLogo()')).toBeLessThan(body.indexOf(`<template id="${HELD_ID}">`));
    expect(body).toMatch(/<script>\(\(\) => \{[\s\S]*boot-logo[\s\S]*\}\)\(\);<\/script>\n<\/body>/);
  });

  it('leaves a page without a module as it is', () => {
    const html = '<html><head></head><body></body></html>';
    expect(startAfterPaint(html)).toBe(html);
  });

  it('is undone by startAtOnce: the tags back in the head, the loader gone', () => {
    const undone = startAtOnce(page);
    expect(undone).not.toContain(HELD_ID);
    expect(undone.slice(0, undone.indexOf('</head>'))).toContain(held);
    // The body must come back character for character. The head is only searched, since the tags
    // return just before `</head>`, after the `register-sw` script and without their indentation.
    expect(undone.slice(undone.indexOf('<body>'))).toBe(BUILT.slice(BUILT.indexOf('<body>')));
  });
});
