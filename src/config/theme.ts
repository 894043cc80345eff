/*
 * Builds the light and dark themes as plain objects and switches the page between them.
 * `createTheme` joins a mode's colours with one shared table of text styles, so the modes differ
 * in colour but not in size or weight. `applyThemeMode` does not use these objects: it sets an
 * attribute on the root element that the imported style sheet selects on, so a colour changed here
 * must be changed there too.
 */
import './theme.css';
import { type Color, ColorConstants } from './colors';

/**
 * These strings are also the values of `data-theme` that the CSS selectors name, so renaming one
 * means changing the style sheet.
 */
export type ThemeMode = 'dark' | 'light';

export interface TextStyle {
  color: Color;
  size: number;
  weight: number;
  /** The CSS class that draws this style (font "iran"). */
  className: string;
}

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall';

export interface ThemeColors {
  primary: Color;
  background: Color;
  onColor: Color;
  bar: Color;
  divider: Color;
  hint: Color;
  icon: Color;
  text: Color;
  button: Color;
}

export interface AppTheme extends ThemeColors {
  brightness: ThemeMode;
  fontFamily: 'iran';
  error: Color;
  textStyles: Record<TextStyleName, TextStyle>;
}

/**
 * Colours are numbers with alpha in the top byte; without the leading ff they would be
 * transparent.
 */
const WHITE: Color = 0xffffffff;
const BLACK: Color = 0xff000000;

/** Size, weight and colour ("text" follows the theme's text colour) of each text style. */
const STYLE_TABLE: [TextStyleName, 'text' | Color, number, number][] = [
  ['displayLarge', 'text', 34, 700],
  ['displayMedium', 'text', 22, 700],
  ['displaySmall', WHITE, 20, 600],
  ['headlineMedium', 'text', 18, 600],
  ['headlineSmall', 'text', 16, 700],
  ['titleLarge', 'text', 14, 700],
  ['titleMedium', 'text', 16, 700],
  ['titleSmall', WHITE, 11, 500],
  ['bodyLarge', BLACK, 15, 400],
  ['bodyMedium', 'text', 12, 400],
  ['bodySmall', 'text', 11, 300],
  ['labelLarge', 'text', 12, 700],
  ['labelSmall', WHITE, 11, 500],
];

/**
 * Puts a dash before each capital and lowers it: `bodyLarge` becomes `text-body-large`. The result
 * must match a class in the style sheet.
 */
function className(name: TextStyleName): string {
  return `text-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

export const ThemeConfig = {
  createTheme(brightness: ThemeMode, colors: ThemeColors): AppTheme {
    // The cast hides gaps from the compiler: a new `TextStyleName` without a row in `STYLE_TABLE`
    // would compile and be undefined at run time.
    const textStyles = {} as Record<TextStyleName, TextStyle>;
    for (const [name, color, size, weight] of STYLE_TABLE) {
      textStyles[name] = {
        color: color === 'text' ? colors.text : color,
        size,
        weight,
        className: className(name),
      };
    }
    return { brightness, fontFamily: 'iran', error: 0xfff44336, ...colors, textStyles };
  },

  // Built afresh on each read, so two reads give equal but not identical objects.
  get lightTheme(): AppTheme {
    const blue = ColorConstants.secondaryAppColor;
    return ThemeConfig.createTheme('light', {
      primary: blue,
      background: ColorConstants.lightScaffoldBackgroundColor,
      onColor: blue,
      bar: blue,
      divider: blue,
      hint: 0xff8c8c8c,
      icon: BLACK,
      text: BLACK,
      button: BLACK,
    });
  },

  get darkTheme(): AppTheme {
    return ThemeConfig.createTheme('dark', {
      primary: ColorConstants.secondaryDarkAppColor,
      background: ColorConstants.darkScaffoldBackgroundColor,
      onColor: WHITE,
      bar: WHITE,
      divider: 0xff707070,
      hint: 0xff8c8c8c,
      icon: WHITE,
      text: WHITE,
      button: WHITE,
    });
  },
};

/** "theme" in the store: exactly 0 is dark, anything else (or absent) light. */
export function themeModeFromStore(value: unknown): ThemeMode {
  return value === 0 ? 'dark' : 'light';
}

const CHANGE_MS = 200;
/**
 * Shared by all calls, so that a new switch can cancel the clean-up of the one before.
 */
let changeTimer: ReturnType<typeof setTimeout> | undefined;

/** Switches the running app's theme; a change of an already shown mode fades over 200 ms. */
export function applyThemeMode(mode: ThemeMode): void {
  const root = document.documentElement;
  // Must be read before the attribute is overwritten below. On the first call it is normally
  // unset, so the page takes its mode without a fade.
  const previous = root.dataset.theme;
  if (previous && previous !== mode) {
    root.classList.add('theme-changing');
    // Without this, a second switch 100 ms after the first would lose the class at 250 ms, only
    // 150 ms into its own fade.
    clearTimeout(changeTimer);
    // The extra 50 ms keep the class on until the 200 ms fade is over.
    changeTimer = setTimeout(() => root.classList.remove('theme-changing'), CHANGE_MS + 50);
  }
  root.dataset.theme = mode;
  const meta = document.querySelector('meta[name="theme-color"]');
  // A page without this meta tag is left alone.
  meta?.setAttribute('content', mode === 'dark' ? '#000000' : '#ffffff');
}
