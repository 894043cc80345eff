import { observer } from 'mobx-react-lite';
import { showBottomSheet } from '../../platform/overlays';
import { useController } from '../../platform/state';
import { decimalText } from '../../utils/money';
import { DashLineView } from '../../widgets/dash_line_view';
import { coinLogoUrl } from '../../widgets/market_row';
import { NetworkImage } from '../../widgets/network_image';
import { SubmitButton } from '../../widgets/submit_button';
import { WithdrawLogic } from './withdraw_logic';
import {
  AmountField,
  Check,
  CodeField,
  FigureRow,
  PlainField,
  Reveal,
  Selector,
  SheetFrame,
  SheetRow,
  styles,
  WithdrawFrame,
} from './withdraw_parts';
import { TEXT } from './withdraw_texts';

const DASH = { dashWidth: 8, dashHeight: 1, color: 0xff9a9999, fraction: 0.8 } as const;

function WalletIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M21 7V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-2h-8a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2h8zm-8 2v6h9V9h-9zm3 4.5a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3z" />
    </svg>
  );
}

/** Opens the confirmation sheet once the first request has given a withdrawal id. */
async function submit(logic: WithdrawLogic): Promise<void> {
  if (!(await logic.clickOnSubmit())) return;
  void logic.callGetApi();
  await showBottomSheet((close) => {
    logic.sheetOpened(close);
    return <WithdrawSheet logic={logic} />;
  });
  logic.sheetClosed();
}

export const WithdrawPage = observer(function WithdrawPage() {
  const logic = useController(WithdrawLogic, { owns: true });
  const wallet = logic.wallet;
  const model = logic.withdrawModel;
  const network = logic.network;
  const ticker = logic.ticker;
  return (
    <WithdrawFrame testId="withdraw-page" onBack={logic.back}>
      <div className={styles.titleRow}>
        <NetworkImage src={wallet ? coinLogoUrl(wallet.logoFilename) : ''} width={35} height={35} round />
        <span className={styles.title}>{`${TEXT.TITLE_PREFIX}${wallet?.name ?? ''}`}</span>
      </div>
      <h2 className={styles.heading}>{TEXT.CHOOSE_NETWORK}</h2>
      <Selector
        label={TEXT.CHOOSE_NETWORK}
        testId="network-selector"
        open={logic.showNetworks}
        onTap={logic.showOrHideNetworks}
        text={!model ? TEXT.FETCHING : (network?.name ?? TEXT.NO_NETWORK)}
      />
      <Reveal open={logic.showNetworks} testId="network-list">
        <div className={styles.list} role="listbox" aria-label={TEXT.CHOOSE_NETWORK}>
          {!model || logic.networks.length === 0 ? (
            <div className={styles.listEmpty}>{TEXT.NO_NETWORK}</div>
          ) : (
            logic.networks.map((n, i) => (
              <button
                key={n.networkId}
                type="button"
                role="option"
                aria-selected={i === logic.selectedNetwork}
                className={`${styles.listRow} ${i === logic.selectedNetwork ? styles.listRowChosen : ''}`}
                onClick={() => logic.selectNetwork(i)}
              >
                <span className={styles.boxText}>{n.name}</span>
                {i === logic.selectedNetwork ? <Check /> : null}
              </button>
            ))
          )}
        </div>
      </Reveal>
      <Reveal open={model !== null}>
        <div className={styles.card} data-testid="withdraw-card">
          <div className={styles.note}>{TEXT.COIN_NOTE}</div>
          <div className={styles.cardDash}>
            <DashLineView {...DASH} />
          </div>
          <div className={styles.cardLine} data-testid="card-balance">
            {logic.maxBalance === null
              ? `${TEXT.BALANCE_LABEL} ${logic.balanceText}`
              : `${TEXT.BALANCE_LABEL} ${logic.balanceText} ${ticker}`}
          </div>
          <div className={styles.cardLine} data-testid="card-fee">
            {`${TEXT.FEE_LABEL}${network ? decimalText(network.withdrawFee) : '0'} ${ticker}`}
          </div>
          <div className={styles.cardLine} data-testid="card-min">
            {`${TEXT.MIN_LABEL} ${network ? decimalText(network.minWithdrawAmount) : '0'} ${ticker}`}
          </div>
        </div>
      </Reveal>
      <AmountField
        controller={logic.amountController}
        onChanged={logic.onChangedPrice}
        onMax={() => void logic.clickedOnMaxBalance()}
      />
      <PlainField
        controller={logic.addressController}
        hint={TEXT.ADDRESS_HINT}
        name="address"
        icon={<WalletIcon />}
      />
      {logic.hasTag ? <PlainField controller={logic.tagController} hint={TEXT.TAG_HINT} name="tag" /> : null}
      <FigureRow label={TEXT.FEE_ROW} value={logic.feeRowText} testId="fee-row" />
      <DashLineView {...DASH} />
      <ReceiveRow logic={logic} />
      <hr className={styles.divider} />
      {model ? (
        <div className={`${styles.submitRow} ${styles.appear}`}>
          <SubmitButton
            text={TEXT.SUBMIT}
            onTap={() => void submit(logic)}
            width={180}
            textColor="#000000"
            backgroundColor={0xffffc70d}
          />
        </div>
      ) : null}
    </WithdrawFrame>
  );
});

/** The amount received, on its own so that typing re-renders only this row and the field. */
const ReceiveRow = observer(function ReceiveRow({ logic }: { logic: WithdrawLogic }) {
  return (
    <FigureRow
      label={TEXT.RECEIVE_ROW}
      value={logic.networks.length === 0 ? '' : `${logic.receiveAmount} ${logic.ticker}`}
      testId="receive-row"
    />
  );
});

/** The coin form of the confirmation sheet: e-mail, SMS and authenticator codes. */
const WithdrawSheet = observer(function WithdrawSheet({ logic }: { logic: WithdrawLogic }) {
  const s = logic.withdrawSummary;
  return (
    <SheetFrame onConfirm={() => void logic.clickOnFinalSubmit()}>
      <SheetRow label={TEXT.AMOUNT_ROW} value={logic.summaryAmountLine} testId="sheet-amount" />
      <SheetRow label={TEXT.ADDRESS_ROW} value={logic.sheetAddress} oneLine testId="sheet-address" />
      <SheetRow label={TEXT.NETWORK_ROW} value={s?.network ?? ''} testId="sheet-network" />
      <CodeField
        controller={logic.emailCodeController}
        hint={TEXT.EMAIL_HINT}
        note={TEXT.EMAIL_NOTE}
        name="emailCode"
        sender={logic.email}
        sendText={TEXT.EMAIL_SEND}
        sentText={TEXT.EMAIL_SENT}
        onSend={() => void logic.clickedOnSendCodeEmail()}
      />
      <CodeField
        controller={logic.smsCodeController}
        hint={TEXT.SMS_HINT}
        note={TEXT.SMS_NOTE}
        name="smsCode"
        sender={logic.sms}
        sendText={TEXT.SMS_SEND}
        sentText={TEXT.SMS_SENT}
        onSend={() => void logic.clickedOnSendCodePhone()}
      />
      <CodeField
        controller={logic.otpCodeController}
        hint={TEXT.OTP_HINT}
        note={TEXT.OTP_NOTE}
        name="otpCode"
      />
    </SheetFrame>
  );
});

export default WithdrawPage;
