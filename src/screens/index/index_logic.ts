import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../platform/state';

/** The five-tab shell: which tab is shown. */
export class IndexLogic implements Controller {
  currentIndex = 0;
  drawerOpen = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Shows tab `index`. */
  updatePageView(index: number): void {
    this.currentIndex = index;
  }

  onClose(): void {
    this.drawerOpen = false;
  }

  openDrawer(): void {
    this.drawerOpen = true;
  }
}
