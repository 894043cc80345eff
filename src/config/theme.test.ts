import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ColorConstants, cssColor } from './colors';
import { ThemeConfig, themeModeFromStore } from './theme';

const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');

function block(selector: string): string {
  const start = css.indexOf(`${selector} {`);
  return css.slice(start, css.indexOf('}', start));
}

function token(selector: string, name: string): string | undefined {
  return new RegExp(`--${name}:\\s*([^;]+);`).exec(block(selector))?.[1].trim();
}

describe('themes', () => {
  it('draws bodyLarge black at 15 in both modes', () => {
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
    expect(ColorConstants.darkScaffoldBackgroundColor).toBe(0);
  });

  it.each([
    ['light', ThemeConfig.lightTheme],
    ['dark', ThemeConfig.darkTheme],
  ] as const)('the CSS tokens of %s match the theme', (mode, theme) => {
    const sel = `:root[data-theme='${mode}']`;
    const expected = (c: number) => (c >>> 24 === 0 ? 'transparent' : cssColor(c));
    for (const name of ['primary', 'divider', 'icon', 'text', 'button', 'bar'] as const) {
      expect(token(sel, name === 'bar' ? 'bar' : name)).toBe(expected(theme[name]));
    }
    expect(token(sel, 'background')).toBe(expected(theme.background));
  });

  it('writes each text style as a CSS class with its size and weight', () => {
    for (const s of Object.values(ThemeConfig.lightTheme.textStyles)) {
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
