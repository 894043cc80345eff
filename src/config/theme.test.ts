/*
 * Keeps the theme objects, the theme CSS and the style sheets of screens and widgets in step by
 * reading the source files as text. The first group compares the colours and text styles in code
 * with `theme.css`. The later groups gather the tokens that theme files define and check that
 * style sheets and colour props name no others, and that colours are not written out by value.
 * Since the CSS is searched with plain patterns and not parsed, its spacing matters, such as one
 * space before an opening brace.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { COLOR_TOKENS, ColorConstants, cssColor } from './colors';
import { ThemeConfig, themeModeFromStore } from './theme';

const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');

/**
 * Takes the text from the first occurrence of the selector up to the next closing brace. A
 * selector that is not found gives an empty string, so `token` then returns undefined.
 */
function block(selector: string): string {
  const start = css.indexOf(`${selector} {`);
  return css.slice(start, css.indexOf('}', start));
}

function token(selector: string, name: string): string | undefined {
  return new RegExp(`--${name}:\\s*([^;]+);`).exec(block(selector))?.[1].trim();
}

describe('themes', () => {
  it('draws bodyLarge black at 15 in both modes', () => {
    // The dark theme's text colour is white, but `bodyLarge` has a fixed black in the style table
    // and does not follow it.
    for (const theme of [ThemeConfig.lightTheme, ThemeConfig.darkTheme]) {
      expect(theme.textStyles.bodyLarge).toMatchObject({ color: 0xff000000, size: 15 });
    }
  });

  it('has a grey divider in dark and a blue one in light', () => {
    expect(ThemeConfig.darkTheme.divider).toBe(0xff707070);
    expect(ThemeConfig.lightTheme.divider).toBe(0xff5e92f3);
  });

  it('has the named colours', () => {
    expect(ColorConstants.secondaryAppColor).toBe(0xff5e92f3);
    expect(ColorConstants.lightScaffoldBackgroundColor).toBe(0xffebebeb);
    // Zero has a zero alpha byte too, so this is full transparency, not black, which is
    // 0xff000000.
    expect(ColorConstants.darkScaffoldBackgroundColor).toBe(0);
  });

  it.each([
    ['light', ThemeConfig.lightTheme],
    ['dark', ThemeConfig.darkTheme],
  ] as const)('the CSS tokens of %s match the theme', (mode, theme) => {
    const sel = `:root[data-theme='${mode}']`;
    // The top byte is alpha: 0 shifts to 0 and must be written `transparent`, while 0xff707070
    // shifts to 255 and is compared through `cssColor`.
    const expected = (c: number) => (c >>> 24 === 0 ? 'transparent' : cssColor(c));
    for (const name of ['primary', 'divider', 'icon', 'text', 'button', 'bar'] as const) {
      expect(token(sel, name === 'bar' ? 'bar' : name)).toBe(expected(theme[name]));
    }
    expect(token(sel, 'background')).toBe(expected(theme.background));
  });

  it('writes each text style as a CSS class with its size and weight', () => {
    for (const s of Object.values(ThemeConfig.lightTheme.textStyles)) {
      // The rule must begin in exactly this form, for example `.text-body-large { font: 400 15px`.
      // Checking the light theme is enough, as both modes take size and weight from the same
      // table.
      expect(css).toMatch(new RegExp(`\\.${s.className} \\{ font: ${s.weight} ${s.size}px`));
    }
  });

  it.each([
    [0, 'dark'],
    [1, 'light'],
    [undefined, 'light'],
    ['0', 'light'],
  ])('store value %j is %s', (v, mode) => expect(themeModeFromStore(v)).toBe(mode));
});

const here = fileURLToPath(new URL('.', import.meta.url));
// The theme, and any colour file of a screen group beside it (name_theme.css).
const themeFiles = [
  css,
  ...readdirSync(here)
    .filter((f) => f.endsWith('_theme.css'))
    .map((f) => readFileSync(join(here, f), 'utf8')),
].join('\n');

describe('screen styles', () => {
  const modules = ['../screens', '../widgets'].flatMap((dir) =>
    readdirSync(join(here, dir), { recursive: true, encoding: 'utf8' })
      .filter((f) => f.endsWith('.css'))
      .map((f) => join(here, dir, f)),
  );
  /** The tokens a theme file names in the blocks of `selector` (every one of them). */
  const named = (selector: string) => {
    const out = new Set<string>();
    // Splitting leaves each part starting just inside a block, and the piece before the first
    // match is dropped. `:root {` does not match `:root[data-theme='dark'] {`, so shared and
    // per-mode tokens stay apart.
    for (const part of themeFiles.split(`${selector} {`).slice(1)) {
      for (const m of part.slice(0, part.indexOf('}')).matchAll(/(--[\w-]+):/g)) out.add(m[1]);
    }
    return out;
  };

  it('use theme tokens, not colours of their own', () => {
    // Finds `#` followed by three to eight hex digits, such as `#fff`. Offending lines are
    // collected with their file, so a failure lists them all at once.
    const own = modules.flatMap((f) =>
      readFileSync(f, 'utf8')
        .split('\n')
        .filter((line) => /#[0-9a-fA-F]{3,8}\b/.test(line))
        .map((line) => `${f}: ${line.trim()}`),
    );
    expect(own).toEqual([]);
  });

  it('name colours in their code by theme token, never by value', () => {
    const code = readdirSync(join(here, '../screens'), { recursive: true, encoding: 'utf8' })
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
      .map((f) => join(here, '../screens', f));
    // Also finds numeric colours of six to eight hex digits: 0xff707070 counts, a short mask such
    // as 0xff does not. Test files were left out above.
    const own = code.flatMap((f) =>
      readFileSync(f, 'utf8')
        .split('\n')
        .filter((line) => /#[0-9a-fA-F]{3,8}\b|\b0x[0-9a-fA-F]{6,8}\b/.test(line))
        .map((line) => `${f}: ${line.trim()}`),
    );
    expect(own).toEqual([]);
  });

  it.each(['light', 'dark'])('find every token they use in the %s theme', (mode) => {
    const defined = new Set([...named(':root'), ...named(`:root[data-theme='${mode}']`)]);
    const local = new Set<string>();
    const used = new Set<string>();
    for (const f of modules) {
      const text = readFileSync(f, 'utf8');
      for (const m of text.matchAll(/(--[\w-]+)\s*:/g)) local.add(m[1]);
      // A token with a fallback, or one a component sets on its element, need not be in the theme.
      for (const m of text.matchAll(/var\((--[\w-]+)\)/g)) used.add(m[1]);
      // A component may set a token from code, so quoted names like '--x' in the .tsx files of the
      // same folder count as defined.
      for (const tsx of readdirSync(dirname(f)).filter((n) => n.endsWith('.tsx'))) {
        for (const m of readFileSync(join(dirname(f), tsx), 'utf8').matchAll(/'(--[\w-]+)'/g))
          local.add(m[1]);
      }
    }
    // Compared after all the files are read, because a token used in one style sheet may be
    // declared in a later one.
    expect([...used].filter((t) => !defined.has(t) && !local.has(t))).toEqual([]);
  });
});

describe('theme tokens', () => {
  const blocks = (selector: string) =>
    themeFiles
      .split(`${selector} {`)
      .slice(1)
      .map((part) => part.slice(0, part.indexOf('}')));
  // Gives pairs of name and value, the name without its leading dashes, as `COLOR_TOKENS` writes
  // them.
  const tokens = (selector: string) =>
    blocks(selector).flatMap((b) =>
      [...b.matchAll(/--([\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]),
    );

  it.each(['light', 'dark'])('define every colour a prop may name in the %s theme', (mode) => {
    const defined = new Set([...tokens(':root'), ...tokens(`:root[data-theme='${mode}']`)].map(([n]) => n));
    expect(COLOR_TOKENS.filter((t) => !defined.has(t))).toEqual([]);
  });

  it('write each colour value once in the tokens both modes share', () => {
    const byValue = new Map<string, string[]>();
    for (const [name, value] of tokens(':root')) {
      // An alias of another token repeats no colour value, so it is left out of the count.
      if (value.startsWith('var(')) continue;
      byValue.set(value, [...(byValue.get(value) ?? []), name]);
    }
    // Values are compared as text, so two spellings of one colour count as different.
    expect([...byValue.values()].filter((names) => names.length > 1)).toEqual([]);
  });
});
