import { makeAutoObservable, observableRef } from 'mobx';
import { themeState } from '../../config/theme_state';
import { SettingModel } from '../../core/models/setting_model';
import { call } from '../../core/services/call';
import type { ResultPair } from '../../core/services/services';
import { biometricCapability } from '../../platform/device/biometrics';
import { box } from '../../platform/device/store';
import { navigator } from '../../platform/navigation';
import { type Controller, Loads, SendGuard } from '../../platform/state';
import { endSession } from '../../stores/session_end';
import { SNACK_RED, showSnackBar } from '../../utils/messages';

/** The four SMS preferences, as the exchange names them. */
export type SmsType = 'send_sms_confirm' | 'send_sms_order' | 'send_sms_deposit' | 'send_sms_login';

export const APPLYING_TEXT = 'درحال اعمال تغییرات';

/** Settings: four SMS notifications on the exchange, night mode and the fingerprint lock on the device. */
export class SettingLogic implements Controller {
  settingModel: SettingModel = new SettingModel({
    sendSmsOrder: false,
    sendSmsDeposit: false,
    sendSmsConfirm: false,
    sendSmsLogin: false,
  });
  lockEnabled = false;
  /** Whether the device can lock with a fingerprint; undefined until it has answered. */
  biometricsCapable: boolean | undefined = undefined;

  private readonly loads = new Loads<'setting'>();
  /** One request at a time for each switch. */
  readonly guards: Record<SmsType, SendGuard> = {
    send_sms_confirm: new SendGuard(),
    send_sms_order: new SendGuard(),
    send_sms_deposit: new SendGuard(),
    send_sms_login: new SendGuard(),
  };

  constructor() {
    makeAutoObservable<SettingLogic, 'loads'>(
      this,
      { settingModel: observableRef, loads: false, guards: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.lockEnabled = box.read('lockIsEnabled') ?? false;
    this.settingModel = new SettingModel({
      sendSmsOrder: box.read('sendSmsOrder') ?? false,
      sendSmsDeposit: box.read('sendSmsDeposit') ?? false,
      sendSmsConfirm: box.read('sendSmsConfirm') ?? false,
      sendSmsLogin: box.read('sendSmsLogin') ?? false,
    });
  }

  onReady(): void {
    void this.callGetSettingApi();
  }

  onClose(): void {
    this.loads.close();
    for (const g of Object.values(this.guards)) g.close();
  }

  /** The night-mode switch shows whether the app is dark now. */
  get isDark(): boolean {
    return themeState.mode === 'dark';
  }

  async callGetSettingApi(): Promise<void> {
    const capable = await askCapability();
    if (this.loads.isClosed) return;
    this.setCapable(capable);
    const n = this.loads.begin('setting');
    const result = await call((api) => api.getSettings(), { logoutOn401: false, showError: false });
    this.handle(n, result);
  }

  async callUpdateApi(type: SmsType, active: boolean): Promise<void> {
    await this.guards[type].run(async () => {
      const n = this.loads.begin('setting');
      const result = await call((api) => api.updateSetting(type, active), {
        loadingText: APPLYING_TEXT,
        logoutOn401: false,
        showError: false,
      });
      this.handle(n, result);
    });
  }

  /** The same steps for both requests; the last request sent decides what is shown. */
  private handle(n: number, [model, error]: ResultPair<SettingModel>): void {
    if (error === 401) {
      if (!this.loads.isLive('setting', n)) return;
      void endSession({ title: 'خطا', message: 'نشست شما منقضی شده است', color: SNACK_RED }, '/main');
      return;
    }
    if (!model) {
      if (this.loads.isLive('setting', n)) showSnackBar('خطا', error ?? '');
      return;
    }
    if (!this.loads.accept('setting', n)) return;
    this.settingModel = model;
    box.write('sendSmsOrder', model.sendSmsOrder);
    box.write('sendSmsDeposit', model.sendSmsDeposit);
    box.write('sendSmsConfirm', model.sendSmsConfirm);
    box.write('sendSmsLogin', model.sendSmsLogin);
  }

  /** Night mode: segment 0 dark, 1 light, for the whole app at once and the next start. */
  setNightMode(segment: 0 | 1): void {
    themeState.setMode(segment === 0 ? 'dark' : 'light');
    box.write('theme', segment);
  }

  /** The fingerprint lock: segment 0 on, 1 off. */
  setLock(segment: 0 | 1): void {
    this.lockEnabled = segment !== 1;
    box.write('lockIsEnabled', this.lockEnabled);
  }

  private setCapable(capable: boolean): void {
    this.biometricsCapable = capable;
  }

  back(): void {
    navigator.back();
  }
}

/** Both capability questions; a failed question counts as "no". */
async function askCapability(): Promise<boolean> {
  try {
    const c = await biometricCapability();
    console.debug(`biometrics available: ${c.canCheckBiometrics}`);
    console.debug(`device supported: ${c.isDeviceSupported}`);
    return c.canCheckBiometrics && c.isDeviceSupported;
  } catch {
    return false;
  }
}
