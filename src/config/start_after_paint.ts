// Build step of index.html: the app's stylesheets and entry module are held back until the static
// splash's logo has painted, so the first paint waits for nothing but the page and the logo.

/** The element that holds the held-back tags (inert until the loader copies them). */
export const HELD_ID = 'app-start';

const HELD_TAG =
  /[ \t]*<(?:script\b[^>]*\btype="module"[^>]*>\s*<\/script>|link\b[^>]*\brel="(?:stylesheet|modulepreload)"[^>]*>)[ \t]*\n?/g;

// Copies the held tags into the head once the logo has painted (its largest-contentful-paint
// entry, which comes when the frame is on screen; a frame after its load where the browser has no
// such entries or gives none within half a second), or at once when the logo fails or the page is
// hidden; the module is added when the stylesheets are in, so the app never draws unstyled.
const LOADER = `(() => {
  const start = () => {
    const sheets = [];
    let entry = null;
    for (const held of document.getElementById('${HELD_ID}').content.children) {
      const el = document.createElement(held.localName);
      for (const a of held.attributes) el.setAttribute(a.name, a.value);
      if (el.localName === 'script') {
        entry = el;
        const early = document.createElement('link');
        early.rel = 'modulepreload';
        early.href = el.getAttribute('src');
        early.setAttribute('crossorigin', '');
        document.head.appendChild(early);
        continue;
      }
      if (el.rel === 'stylesheet') sheets.push(new Promise((done) => { el.onload = el.onerror = done; }));
      document.head.appendChild(el);
    }
    Promise.all(sheets).then(() => entry && document.head.appendChild(entry));
  };
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    setTimeout(start, 0);
  };
  const logo = document.getElementById('boot-logo');
  if (!logo || document.visibilityState === 'hidden') return once();
  try {
    new PerformanceObserver((list) => {
      if (list.getEntries().some((e) => e.element === logo)) once();
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {}
  const loaded = () => {
    const types = typeof PerformanceObserver === 'undefined' ? [] : PerformanceObserver.supportedEntryTypes;
    if (!types?.includes('largest-contentful-paint')) {
      requestAnimationFrame(once);
    } else setTimeout(once, 500);
  };
  if (logo.complete) logo.naturalWidth > 0 ? loaded() : once();
  else {
    logo.addEventListener('load', loaded);
    logo.addEventListener('error', once);
  }
  document.addEventListener('visibilitychange', once, { once: true });
})();`;

/**
 * index.html with its module scripts, module preloads and stylesheets moved into an inert
 * template, and the loader that starts them after the splash logo's paint at the end of the body.
 * A page with none of them is returned as it is.
 */
export function startAfterPaint(html: string): string {
  const held: string[] = [];
  const rest = html.replace(HELD_TAG, (tag) => {
    held.push(tag.trim());
    return '';
  });
  if (held.length === 0) return html;
  const tail = `<template id="${HELD_ID}">${held.join('')}</template>\n<script>${LOADER}</script>\n`;
  return rest.replace(/<\/body>/, `${tail}</body>`);
}

/** Undoes `startAfterPaint`: the held tags back in the head, the loader gone (for comparisons). */
export function startAtOnce(html: string): string {
  const match = new RegExp(
    `<template id="${HELD_ID}">([\\s\\S]*?)</template>\\n<script>[\\s\\S]*?</script>\\n`,
  ).exec(html);
  if (!match) return html;
  return html.replace(match[0], '').replace(/<\/head>/, `${match[1]}</head>`);
}

/** The Vite plugin: applies `startAfterPaint` to the built index.html. */
export function startAfterPaintPlugin() {
  return {
    name: 'start-after-paint',
    apply: 'build' as const,
    transformIndexHtml: {
      order: 'post' as const,
      handler: (html: string, ctx: { filename: string }) =>
        /(^|[\\/])index\.html$/.test(ctx.filename) ? startAfterPaint(html) : html,
    },
  };
}
