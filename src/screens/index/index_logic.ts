import { makeAutoObservable } from 'mobx';
import { checkUpdateApplication, launchBazaarURL } from '../../flows/app_update/update_check';
import type { Tab, TabShell } from '../../flows/shell/tab_shell';
import { navigator } from '../../platform/navigation';
import { type Controller, controllers } from '../../platform/state';

/** How long the page view takes to slide to another tab. */
export const PAGE_ANIMATION_MS = 500;

/** The signed-in shell: five tab pages side by side, the bottom bar, the drawer and the support button. */
export class IndexLogic implements Controller, TabShell {
  /** The tab the bottom bar highlights and the page view shows (or slides to). */
  currentTab = 0;
  /** The page the page view is sliding away from, kept on screen until the slide ends. */
  leavingTab: number | null = null;
  drawerOpen = false;

  private slideTimer: ReturnType<typeof setTimeout> | null = null;

  /** `tabs`: the shell's tab table, handed by the route table. */
  constructor(readonly tabs: readonly Tab[] = []) {
    makeAutoObservable<IndexLogic, 'slideTimer'>(
      this,
      { slideTimer: false, tabs: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.checkUpdateApplication();
  }

  onClose(): void {
    if (this.slideTimer) clearTimeout(this.slideTimer);
    this.slideTimer = null;
  }

  /** Shows tab `index` (0 to 4), also when it is shown already, and deletes the other tabs' controllers. */
  updatePageView(index: number): void {
    if (index !== this.currentTab) this.leavingTab = this.currentTab;
    this.currentTab = index;
    if (this.slideTimer) clearTimeout(this.slideTimer);
    this.slideTimer = setTimeout(() => this.slideEnded(), PAGE_ANIMATION_MS);
    this.tabs.forEach((tab, i) => {
      if (i !== index && !tab.stays) controllers.delete(tab.logic);
    });
  }

  /** A tab's way to another tab. */
  showTab(index: number): void {
    this.updatePageView(index);
  }

  private slideEnded(): void {
    this.slideTimer = null;
    this.leavingTab = null;
  }

  /** Opens the support chat over the shell. */
  openChatPage(): void {
    navigator.push('/webview');
  }

  openDrawer(): void {
    this.drawerOpen = true;
  }

  closeDrawer(): void {
    this.drawerOpen = false;
  }

  checkUpdateApplication(): Promise<void> {
    return checkUpdateApplication();
  }

  launchBazaarURL(): Promise<void> {
    return launchBazaarURL();
  }
}
