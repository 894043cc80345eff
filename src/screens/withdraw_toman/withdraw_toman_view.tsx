/*
 * Draws the Toman withdrawal page and the confirmation sheet it opens, keeping no form state of
 * its own. The page gets one `WithdrawTomanLogic` and hands that same instance to the receive row
 * and the sheet, so all three show and change the same values. Typing, picking an account and
 * submitting go to the controller as callbacks, and the observers draw again when the values they
 * read change. The sheet opens from the submit button, which exists only once a withdraw model is
 * there, and its confirm button calls `clickOnFinalSubmit`.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { bankName } from '../../flows/withdrawal/withdraw_math';
import {
  AmountField,
  Check,
  DASH,
  FigureRow,
  ListOption,
  OptionList,
  openConfirmation,
  Reveal,
  Selector,
  SheetFrame,
  SheetRow,
  SmsAndOtpFields,
  styles,
  WithdrawFrame,
} from '../../flows/withdrawal/withdraw_parts';
import { TEXT } from '../../flows/withdrawal/withdraw_texts';
import { useController } from '../../platform/state';
import { DashLineView } from '../../widgets/dash_line_view';
import { ServerHtml } from '../../widgets/server_html';
import { SubmitButton } from '../../widgets/submit_button';
import { WithdrawTomanLogic } from './withdraw_toman_logic';

const TOMAN = TEXT.TOMAN;

/** Scrolls the page to its end in 500 ms, linearly, when the account list has just opened. */
function useScrollToEnd(ref: React.RefObject<HTMLDivElement | null>, request: number): void {
  // The effect runs again only when `request` changes, so a new scroll needs a number different
  // from the last one. Zero means nothing was asked yet, which keeps the page still on first
  // mount.
  useEffect(() => {
    const el = ref.current;
    if (request === 0 || !el) return;
    const from = el.scrollTop;
    let frame = 0;
    // Set from the first frame's own timestamp, so the 500 ms count from the first drawn step and
    // `f` starts at 0 even if that frame comes late.
    let start: number | null = null;
    const step = (t: number) => {
      start ??= t;
      // Measured again on each frame, because content that grows while scrolling moves the end.
      // With `from` 100, a scroll height of 1400 and a client height of 800, `to` is 600, and at
      // 250 ms the position is 100 + 500 * 0.5 = 350.
      const to = el.scrollHeight - el.clientHeight;
      // The cap makes the last step land exactly on the end: a frame at 520 ms would give 1.04,
      // becomes 1, and no further frame is requested.
      const f = Math.min(1, (t - start) / 500);
      el.scrollTop = from + (to - from) * f;
      if (f < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // `frame` holds the latest request, so this stops a running scroll when the page unmounts or a
    // new request takes over; otherwise two loops would both write `scrollTop`.
    return () => cancelAnimationFrame(frame);
  }, [ref, request]);
}

export const WithdrawTomanPage = observer(function WithdrawTomanPage() {
  const logic = useController(WithdrawTomanLogic, { owns: true });
  const scroller = useRef<HTMLDivElement>(null);
  // Reading `scrollRequest` during render is what makes the observer render again when it changes,
  // and so lets the hook see the new number.
  useScrollToEnd(scroller, logic.scrollRequest);
  // While this is null the fee card stays closed, the fee row shows its text without the unit, and
  // the submit button is absent; the schedule button is there either way.
  const model = logic.withdrawModel;
  // Checked apart from `model`: the card can be open without a network, and then shows only its
  // fee line.
  const network = logic.network;
  return (
    <WithdrawFrame testId="withdraw-toman-page" onBack={logic.back} scrollRef={scroller}>
      <div className={styles.titleRow}>
        <img src="assets/images/img.png" width={40} height={40} alt="" />
        <span className={styles.title}>{TEXT.TOMAN_TITLE}</span>
      </div>
      <div className={styles.tomanHead}>
        <h2 className={styles.heading}>{TEXT.TOMAN_AMOUNT_HEADING}</h2>
        <div className={styles.balanceBox} data-testid="toman-balance">
          {`${TEXT.TOMAN_BALANCE}\n\n ${logic.balanceText} ${TOMAN}`}
        </div>
      </div>
      <Reveal open={model !== null}>
        <div className={styles.card} data-testid="withdraw-card">
          {network ? <ServerHtml html={network.description} /> : null}
          <div className={styles.cardLine} data-testid="card-fee">
            {`${TEXT.FEE_LABEL}${logic.feeCardText} ${TOMAN}`}
          </div>
        </div>
      </Reveal>
      <AmountField
        controller={logic.amountController}
        onChanged={logic.onChangedPrice}
        onMax={() => void logic.clickedOnMaxBalance()}
      />
      <FigureRow
        label={TEXT.FEE_ROW}
        value={`${logic.feeRowText}${model ? ` ${TOMAN}` : ''}`}
        testId="fee-row"
      />
      <DashLineView {...DASH} />
      <ReceiveRow logic={logic} />
      <hr className={styles.divider} />
      <h2 className={styles.heading}>{TEXT.IBAN_HEADING}</h2>
      <Selector
        label={TEXT.IBAN_HEADING}
        testId="account-selector"
        open={logic.showCardList}
        onTap={logic.showOrHideCardList}
        text={logic.selectorText}
      />
      <Reveal open={logic.showCardList} testId="account-list">
        <OptionList label={TEXT.IBAN_HEADING} empty={logic.accounts.length === 0} emptyText={TEXT.NO_ACCOUNT}>
          {logic.accounts.map((a, i) => (
            <ListOption
              key={a.bankAccountId}
              chosen={i === logic.selectedCard}
              onTap={() => logic.selectCard(i)}
            >
              {i === logic.selectedCard ? <Check /> : null}
              <span className={styles.bank}>{bankName(a.ibanNo)}</span>
              <span className={styles.iban}>{a.ibanNo}</span>
            </ListOption>
          ))}
        </OptionList>
      </Reveal>
      <div className={styles.submitRow} style={{ marginTop: 24 }}>
        {model ? (
          <span className={styles.appear}>
            <SubmitButton
              text={TEXT.SUBMIT}
              onTap={() => void openConfirmation(logic, () => <WithdrawTomanSheet logic={logic} />)}
              width={160}
              textColor="var(--ink)"
              backgroundColor="var(--accent)"
            />
          </span>
        ) : null}
        <SubmitButton
          text={TEXT.SCHEDULE}
          onTap={logic.goToSchedule}
          width={160}
          textColor="var(--ink)"
          backgroundColor="var(--paper)"
        />
      </div>
    </WithdrawFrame>
  );
});

/** The amount received, on its own so that typing re-renders only this row and the field. */
const ReceiveRow = observer(function ReceiveRow({ logic }: { logic: WithdrawTomanLogic }) {
  // `receiveAmount` must be read here and not in the page. Passing the text as a prop would make
  // the page read it, and the whole page would render again whenever it changes.
  return (
    <FigureRow label={TEXT.RECEIVE_ROW} value={`${logic.receiveAmount} ${TOMAN}`} testId="receive-row" />
  );
});

/** The Toman form of the confirmation sheet: SMS and authenticator codes. */
const WithdrawTomanSheet = observer(function WithdrawTomanSheet({ logic }: { logic: WithdrawTomanLogic }) {
  // Needs its own `observer`, since it is created in a callback and the page's render does not
  // track what it reads. The network row is blank while there is no summary.
  return (
    <SheetFrame onConfirm={() => void logic.clickOnFinalSubmit()}>
      <SheetRow label={TEXT.AMOUNT_ROW} value={logic.summaryAmountLine} testId="sheet-amount" />
      <SheetRow label={TEXT.ACCOUNT_ROW} value={logic.summaryAccount} testId="sheet-account" />
      <SheetRow
        label={TEXT.NETWORK_ROW}
        value={logic.withdrawSummary?.network ?? ''}
        testId="sheet-network"
      />
      <SmsAndOtpFields
        sms={logic.sms}
        otpController={logic.otpCodeController}
        onSend={() => void logic.clickedOnSendCode()}
      />
    </SheetFrame>
  );
});

export default WithdrawTomanPage;
