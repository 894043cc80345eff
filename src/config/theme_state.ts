import { makeAutoObservable } from 'mobx';
import { applyThemeMode, type ThemeMode } from './theme';

/** The running app's theme mode, observable so views that pick artwork per mode follow it. */
class ThemeState {
  mode: ThemeMode = 'dark';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setMode(mode: ThemeMode): void {
    this.mode = mode;
    applyThemeMode(mode);
  }
}

export const themeState = new ThemeState();
