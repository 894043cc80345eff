/*
 * Holds the state behind the drawer and loads it in two steps: onInit fetches the app version, and
 * onReady requests the user record and the sign-in log side by side. The user is not kept here but
 * saved to the session, from which userInfo and nameLine read it back, so a change made there
 * shows here too. Each reply is checked against the loads object before it is stored, and onClose
 * closes that object.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import type { LoginLogRecords } from '../../core/models/login_log_model';
import type { UserInfoModel } from '../../core/models/user_info_model';
import { call } from '../../core/services/call';
import { appVersion } from '../../platform/device/app_info';
import { navigator } from '../../platform/navigation';
import { type Controller, Loads } from '../../platform/state';
import type { TableRouteName } from '../../routes/route_names';
import { NO_USER, session } from '../../stores/session';

export interface MenuItem {
  name: string;
  icon: string;
  route: TableRouteName;
}

export const MENU_ITEMS: readonly MenuItem[] = [
  { name: 'دعوت از دوستان', icon: 'assets/icons/user2.svg', route: '/invite' },
  { name: 'درباره ما', icon: 'assets/icons/information-button1.svg', route: '/aboutUs' },
  { name: 'راهنما', icon: 'assets/icons/guide-book.svg', route: '/guide' },
  { name: 'سطوح کاربر', icon: 'assets/icons/quality1.svg', route: '/accountLevel' },
  { name: 'کارمزدها', icon: 'assets/icons/wage1.svg', route: '/fee' },
  { name: 'قوانین و مقررات', icon: 'assets/icons/balance.svg', route: '/terms' },
  { name: 'بلاگ', icon: 'assets/icons/information-button1.svg', route: '/blog' },
];

/** The shell's side drawer: who is signed in, the last sign-in, the menu and the app's version. */
export class DrawerLogic implements Controller {
  version = '1.0.0';
  readonly menuItems = MENU_ITEMS;
  loginLogs: LoginLogRecords[] = [];
  /**
   * One key per request, so a newer user request does not affect how a log reply is judged. It is
   * plain bookkeeping and is left out of the observables below.
   */
  private readonly loads = new Loads<'user' | 'log'>();

  constructor() {
    // loginLogs is observed by reference: replacing the array is noticed, changing it in place is
    // not. autoBind lets the methods be handed over as bare callbacks.
    makeAutoObservable<DrawerLogic, 'loads'>(
      this,
      { menuItems: false, loginLogs: observableRef, loads: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getAppVersion();
  }

  onReady(): void {
    void this.callUserInfoApi();
    void this.getLoginLog();
  }

  onClose(): void {
    this.loads.close();
  }

  async getAppVersion(): Promise<void> {
    const version = await appVersion();
    // The drawer may have closed during the await.
    if (!this.loads.isClosed) this.setVersion(version);
  }

  async callUserInfoApi(): Promise<void> {
    const n = this.loads.begin('user');
    const [user] = await call((api) => api.getUserInfo(), { showError: false });
    // A failed request ends here without a message, and the user already in the session stays on
    // show.
    if (!user || !this.loads.accept('user', n)) return;
    session().save(user);
  }

  async getLoginLog(): Promise<void> {
    const n = this.loads.begin('log');
    const [log] = await call((api) => api.getLoginLog());
    if (!log || !this.loads.accept('log', n)) return;
    // A log without records becomes an empty list, which makes lastSignIn undefined.
    this.setLoginLogs(log.records ?? []);
  }

  /** "کاربر جدید" until the record has both names. */
  get nameLine(): string {
    const { firstName, lastName } = this.userInfo;
    if (!firstName || !lastName) return 'کاربر جدید';
    return `${firstName} ${lastName}`;
  }

  /** The time of the latest sign-in, Unix seconds (the first record), or undefined. */
  get lastSignIn(): number | undefined {
    return this.loginLogs[0]?.time;
  }

  goToAccountsLevel(): void {
    navigator.push('/accountLevel');
  }

  open(item: MenuItem): void {
    navigator.push(item.route);
  }

  /**
   * A separate method because code after an await no longer runs inside the MobX action that
   * started it; setLoginLogs exists for the same reason.
   */
  private setVersion(version: string): void {
    this.version = version;
  }

  /** The signed-in user (an empty record when nobody is). */
  get userInfo(): UserInfoModel {
    return session().user ?? NO_USER;
  }

  private setLoginLogs(records: LoginLogRecords[]): void {
    this.loginLogs = records;
  }
}
