/*
 * Draws the coin withdrawal form and its confirmation sheet from one `WithdrawLogic`, which keeps
 * the text controllers, the chosen network and the computed amounts. Taps and typing go to the
 * logic, its observable fields change, and the observer components that read them render again.
 * The withdrawal detail gates the page: until it arrives the selector shows a fetching text, the
 * info card stays closed and there is no submit button. Submitting hands the same logic to
 * `openConfirmation`, so the sheet shows and confirms the withdrawal begun on this form.
 */
import { observer } from 'mobx-react-lite';
import {
  AmountField,
  Check,
  CodeField,
  DASH,
  FigureRow,
  ListOption,
  OptionList,
  openConfirmation,
  PlainField,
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
import { decimalText } from '../../utils/money';
import { DashLineView } from '../../widgets/dash_line_view';
import { coinLogoUrl } from '../../widgets/market_row';
import { NetworkImage } from '../../widgets/network_image';
import { SubmitButton } from '../../widgets/submit_button';
import { WithdrawLogic } from './withdraw_logic';

/**
 * Takes its colour from the surrounding text through `currentColor`, and is hidden from screen
 * readers because it is decoration beside a field with its own hint.
 */
function WalletIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M21 7V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-2h-8a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2h8zm-8 2v6h9V9h-9zm3 4.5a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3z" />
    </svg>
  );
}

/**
 * Handlers such as `logic.back` can be passed without a wrapper because the logic binds its
 * methods to itself (`autoBind`).
 */
export const WithdrawPage = observer(function WithdrawPage() {
  const logic = useController(WithdrawLogic, { owns: true });
  // Set once when the logic was built and not observed, so the page keeps this coin for its whole
  // life. With no wallet the logo and name fall back to empty strings while `onReady` leaves the
  // page.
  const wallet = logic.wallet;
  const model = logic.withdrawModel;
  // Undefined both before the detail arrives and when the coin has no networks. `model` tells the
  // two apart in the selector: null gives the fetching text, a model without a network gives the
  // no-network text.
  const network = logic.network;
  const ticker = logic.ticker;
  // A null `maxBalance` means the fetch failed, so the balance line shows the error text without a
  // ticker; a real zero shows with it. The memo field follows the chosen network's `hasTag`. Text
  // typed there stays in its controller when the field goes away, and the logic sends an empty tag
  // for a network without one.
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
        <OptionList
          label={TEXT.CHOOSE_NETWORK}
          empty={!model || logic.networks.length === 0}
          emptyText={TEXT.NO_NETWORK}
        >
          {logic.networks.map((n, i) => (
            <ListOption
              key={n.networkId}
              chosen={i === logic.selectedNetwork}
              onTap={() => logic.selectNetwork(i)}
            >
              <span className={styles.boxText}>{n.name}</span>
              {i === logic.selectedNetwork ? <Check /> : null}
            </ListOption>
          ))}
        </OptionList>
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
            onTap={() => void openConfirmation(logic, () => <WithdrawSheet logic={logic} />)}
            width={180}
            textColor="var(--ink)"
            backgroundColor="var(--accent)"
          />
        </div>
      ) : null}
    </WithdrawFrame>
  );
});

/** The amount received, on its own so that typing re-renders only this row and the field. */
const ReceiveRow = observer(function ReceiveRow({ logic }: { logic: WithdrawLogic }) {
  // Stays empty while there are no networks, since no fee is known then and the starting "0" would
  // read as a result.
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
  // Null until the summary has loaded: the amount row then shows the fetching text and the network
  // row is empty. The address does not wait for it, as it comes from `sheetAddress`, stored at
  // submit.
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
      <SmsAndOtpFields
        sms={logic.sms}
        otpController={logic.otpCodeController}
        onSend={() => void logic.clickedOnSendCodePhone()}
      />
    </SheetFrame>
  );
});

export default WithdrawPage;
