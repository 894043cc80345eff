import { makeAutoObservable } from 'mobx';
import type { TabShell } from '../flows/shell/tab_shell';

/** A shell for a tab controller under test: it records the tab shown and whether the drawer opened. */
export class TestShell implements TabShell {
  currentTab = 0;
  drawerOpen = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  showTab(index: number): void {
    this.currentTab = index;
  }

  openDrawer(): void {
    this.drawerOpen = true;
  }
}
