import type { ComponentType } from 'react';
import type { ControllerType } from '../../platform/state';

/**
 * What the shell hands its tab pages, and they their controllers: the way to another tab and to
 * the side drawer. Tabs know the shell only through this, never its controller.
 */
export interface TabShell {
  /** Shows tab `index` (the tab table's order: 0 home … 4 wallet). */
  showTab(index: number): void;
  openDrawer(): void;
}

/** The props of a tab page. */
export interface TabProps {
  shell?: TabShell;
}

/** A row of the shell's tab table (`src/routes/tabs.ts`). */
export interface Tab {
  label: string;
  /** Asset name without "-c" (shown tab) and ".svg". */
  icon: string;
  page: ComponentType<TabProps>;
  /** The page itself once its code is in, so a new one renders at once, not through `page`. */
  loaded?: () => ComponentType<TabProps> | null;
  /** Fetches the page's code (the page fetches it too when first built). */
  code: () => Promise<unknown>;
  /** The tab's controller. */
  logic: ControllerType<object>;
  /** Its controller stays when another tab is shown (the market view's); the others are deleted. */
  stays?: boolean;
}

/** The market view's tab. */
export const TRADE_TAB = 3;

/** A shell that does nothing, for a tab controller made outside the shell. */
export const NO_SHELL: TabShell = {
  showTab: () => {},
  openDrawer: () => {},
};
