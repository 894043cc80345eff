/*
 * Loads the user's referral codes and totals for the invite page, and copies text to the clipboard
 * on request. onReady starts one request; its answer passes the loads check first, then either
 * closes the page (401), shows an error, or fills the two observed fields that the view draws.
 * Closing the controller closes loads, so a late answer is dropped before it can touch the page
 * stack or show a message.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import { settings } from '../../config/settings';
import type { Code, InviteModel } from '../../core/models/invite_model';
import { call } from '../../core/services/call';
import { closeForVerification, topPageKey } from '../../flows/verification_needed';
import { writeClipboardText } from '../../platform/device/clipboard';
import { navigator } from '../../platform/navigation';
import { type Controller, Loads } from '../../platform/state';
import { showSnackBar } from '../../utils/messages';

export const COPIED_TITLE = 'کپی شد';
export const COPIED_TEXT = 'کد با موفقیت کپی شد';

/** The sign-up address that carries a referral code. */
export function referralLink(code: string): string {
  // The code is escaped so that a character such as & stays inside the parameter: "A&B" gives
  // ref_code=A%26B, while "REF1" is unchanged.
  return `${settings.siteOrigin}/register?ref_code=${encodeURIComponent(code)}`;
}

export class InviteLogic implements Controller {
  inviteModel: InviteModel | undefined = undefined;
  codeList: Code[] = [];
  /** An answer that comes after the page has closed does nothing. */
  private readonly loads = new Loads<'codes'>();
  /**
   * Taken when the controller is created and kept, because another page may be on top by the time
   * a 401 arrives.
   */
  private readonly pageKey = topPageKey();

  constructor() {
    makeAutoObservable<InviteLogic, 'loads' | 'pageKey'>(
      this,
      { inviteModel: observableRef, codeList: observableRef, loads: false, pageKey: false },
      { autoBind: true },
    );
  }

  onReady(): void {
    void this.callInviteCodeData();
  }

  onClose(): void {
    this.loads.close();
  }

  async callInviteCodeData(): Promise<void> {
    const n = this.loads.begin('codes');
    // Both defaults are turned off because the 401 and the other errors are handled below; a
    // message from call as well would show the error twice.
    const [model, error] = await call((api) => api.getInviteCodes(), {
      logoutOn401: false,
      showError: false,
    });
    // Stands before the 401 branch, so that a late 401 cannot close whatever page is open by then.
    if (!this.loads.accept('codes', n)) return;
    if (error === 401) {
      closeForVerification(this.pageKey);
      return;
    }
    if (error !== undefined || !model) {
      // With neither a model nor an error the fields stay as they are and nothing is shown.
      if (error !== undefined) showSnackBar('خطا', error);
      return;
    }
    this.inviteModel = model;
    this.codeList = [...model.codes];
  }

  async copyAddress(text: string): Promise<void> {
    // A failed clipboard write shows no message.
    if (await writeClipboardText(text)) showSnackBar(COPIED_TITLE, COPIED_TEXT);
  }

  back(): void {
    navigator.back();
  }
}
