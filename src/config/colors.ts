import { hexToColor } from '../utils/hex_color';

/** Colours as 32-bit ARGB values (alpha in the top 8 bits). */
export type Color = number;

let cache: { secondaryAppColor: Color; lightScaffoldBackgroundColor: Color } | undefined;

function named() {
  cache ??= {
    secondaryAppColor: hexToColor('#5E92F3'),
    lightScaffoldBackgroundColor: hexToColor('#EBEBEB'),
  };
  return cache;
}

/** The named colours of the themes. */
export const ColorConstants = {
  get secondaryAppColor(): Color {
    return named().secondaryAppColor;
  },
  get lightScaffoldBackgroundColor(): Color {
    return named().lightScaffoldBackgroundColor;
  },
  secondaryDarkAppColor: 0xffffffff as Color,
  darkScaffoldBackgroundColor: 0x00000000 as Color,
};

/** An ARGB value as a CSS colour. */
export function cssColor(argb: Color): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  return `rgb(${r} ${g} ${b} / ${Math.round((a / 255) * 1000) / 10}%)`;
}

/** The theme's colour tokens a colour prop may name (defined in theme.css for both modes). */
export const COLOR_TOKENS = [
  'text',
  'icon',
  'primary',
  'divider',
  'label',
  'disabled',
  'surface',
  'page',
  'raised',
  'paper',
  'ink',
  'paper-dim',
  'card-text',
  'card-hint',
  'secondary-text',
  'minor-text',
  'subtle',
  'neutral',
  'muted',
  'hint',
  'hint-2',
  'faint',
  'dash',
  'outline',
  'idle',
  'switch',
  'separator',
  'rule',
  'edge',
  'line-light',
  'highlight',
  'handle',
  'dark-surface',
  'dark-control',
  'accent',
  'accent-2',
  'warning',
  'link',
  'info',
  'positive',
  'confirm',
  'buy',
  'deposit',
  'verified',
  'negative',
  'negative-2',
  'cancel',
] as const;

export type ColorToken = (typeof COLOR_TOKENS)[number];

/** A colour prop's value: a theme token, so it follows the mode and its value lives in one place. */
export type ThemeColor = `var(--${ColorToken})` | 'currentColor';
