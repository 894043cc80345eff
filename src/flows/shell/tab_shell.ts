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

/** The market view's tab. */
export const TRADE_TAB = 3;

/** A shell that does nothing, for a tab controller made outside the shell. */
export const NO_SHELL: TabShell = {
  showTab: () => {},
  openDrawer: () => {},
};
