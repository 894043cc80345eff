/*
 * Draws the coin deposit page from one DepositLogic shared by all its sections. The selector
 * button opens the list, a tap on a row changes the selected index, and the QR code, notes and
 * address follow from the network at that index. Until the model arrives the selector shows a
 * loading text, the QR box a spinner, and the notes and details are left out. The sections are
 * observers, so each redraws for the state it reads.
 */
import { observer } from 'mobx-react-lite';
import { QRCodeSVG } from 'qrcode.react';
import { CheckMark, Collapse, DropArrow, depositStyles } from '../../flows/deposit/deposit_parts';
import { useController } from '../../platform/state';
import { BackButton } from '../../widgets/back_arrow';
import { FadingCircle } from '../../widgets/fading_circle';
import { FitText } from '../../widgets/fit_text';
import { ServerHtml } from '../../widgets/server_html';
import { blurOutsideFields, SvgIcon } from '../../widgets/svg_icon';
import styles from './deposit.module.css';
import { DepositLogic } from './deposit_logic';

/**
 * Used by the selector, the list and the QR box, so a coin without networks is described in the
 * same words throughout.
 */
const NO_NETWORK_TEXT = 'شبکه ای یافت نشد';
const NO_ADDRESS_TEXT = 'برای این شبکه آدرس واریزی وجود ندارد';

/** The coin deposit page: a network of the coin, its address as text and as a QR code, and its notes. */
export const DepositPage = observer(function DepositPage() {
  const logic = useController(DepositLogic, { owns: true });
  // Coin notes and network details both hang on this: they are absent until the reply is stored.
  // An empty description also drops the notes box, so no blank frame is drawn.
  const model = logic.depositModel;
  return (
    <div className={depositStyles.page} data-testid="deposit-page" onPointerDown={blurOutsideFields}>
      <div className={styles.top} dir="ltr">
        <BackButton onTap={logic.back} />
        <h1 className={styles.title}>شبکه واریز</h1>
      </div>
      <NetworkSelector logic={logic} />
      <NetworkList logic={logic} />
      <div className={styles.halves}>
        <QrBox logic={logic} />
        <p className={styles.scanText}>
          {'با اسکن این کد  به کیف پول مجازی خود دسترسی پیدا کنید :'}
          <br />
          {'توجه داشته باشید ، بسته به شلوغی شبکه ، '}
          <br />
          {'ممکن است واریز شما با تاخیر تایید و ثبت شود '}
        </p>
      </div>
      {model && model.description !== '' && (
        <div className={styles.box} data-testid="coin-notes">
          <ServerHtml html={model.description} />
        </div>
      )}
      {model && <NetworkDetails logic={logic} />}
    </div>
  );
});

const NetworkSelector = observer(function NetworkSelector({ logic }: { logic: DepositLogic }) {
  const model = logic.depositModel;
  // Separates loading from absence: no model means the request has not delivered, while a model
  // without a network at the selected index means there is none to choose. The same name goes into
  // the button's aria-label.
  const name = !model ? 'درحال دریافت' : (logic.network?.name ?? NO_NETWORK_TEXT);
  return (
    <button
      type="button"
      className={styles.selector}
      onClick={logic.showOrHideNetworks}
      aria-expanded={logic.showNetworks}
      aria-label={`شبکه: ${name}`}
      data-testid="network-selector"
    >
      <span>{name}</span>
      <DropArrow open={logic.showNetworks} className={styles.arrow} />
    </button>
  );
});

const NetworkList = observer(function NetworkList({ logic }: { logic: DepositLogic }) {
  // The fallback gives the list an array to work with before the model exists.
  const networks = logic.depositModel?.networks ?? [];
  // Rows are keyed by `networkId`, which must therefore be unique, but selected by position,
  // because `selectedNetwork` is an index into this same array. Sorting or filtering only here
  // would make a tap pick a different network from the one shown.
  return (
    <Collapse open={logic.showNetworks} boxClassName={styles.listBox} testId="network-list">
      {networks.length === 0 ? (
        <div className={styles.noNetwork}>{NO_NETWORK_TEXT}</div>
      ) : (
        <ul className={`${depositStyles.options} ${styles.fadeIn}`}>
          {networks.map((n, i) => (
            <li key={n.networkId}>
              <button
                type="button"
                className={`${styles.networkRow} ${i === logic.selectedNetwork ? styles.chosen : ''}`}
                aria-pressed={i === logic.selectedNetwork}
                onClick={() => logic.selectNetwork(i)}
              >
                <span>{n.name}</span>
                {i === logic.selectedNetwork && <CheckMark />}
              </button>
            </li>
          ))}
        </ul>
      )}
    </Collapse>
  );
});

const QrBox = observer(function QrBox({ logic }: { logic: DepositLogic }) {
  const model = logic.depositModel;
  // Undefined without a network, and null or empty when the network has no deposit address; all of
  // these skip the QR branch.
  const address = logic.network?.address;
  let content: React.ReactNode;
  // The order of the branches matters: the missing model is tested first, so a loading page shows
  // the spinner and not a message about a missing address.
  if (!model) content = <FadingCircle size={34} color="var(--link)" />;
  else if (address) {
    // The code holds the bare address and nothing else, the same string the copy button uses. It
    // is drawn in `currentColor`, so the `--ink` variable sets its colour while the background
    // stays transparent.
    content = (
      <QRCodeSVG
        value={address}
        level="L"
        bgColor="transparent"
        fgColor="currentColor"
        style={{ color: 'var(--ink)' }}
        marginSize={0}
        size={132}
        title={address}
        data-testid="deposit-qr"
      />
    );
  } else {
    // Reached with a model but no address. A coin whose list is empty gets the no-network text; a
    // network such as one with `address: null` gets the no-address text.
    content = <span className={styles.noAddress}>{logic.network ? NO_ADDRESS_TEXT : NO_NETWORK_TEXT}</span>;
  }
  return <div className={styles.qrBox}>{content}</div>;
});

const NetworkDetails = observer(function NetworkDetails({ logic }: { logic: DepositLogic }) {
  const network = logic.network;
  // Null for a minimum of zero, so no minimum line is drawn then.
  const minimum = logic.minimumText;
  // The address box is left out when this is missing. Its key is the address itself, so switching
  // to a network with another address mounts a fresh box, including the fitted text inside it,
  // instead of updating the old one.
  const address = network?.address;
  return (
    <div className={styles.details}>
      {network && network.description !== '' ? (
        <div className={styles.box} data-testid="network-notes">
          {minimum && (
            <div className={styles.minimum} data-testid="deposit-minimum">
              {minimum}
            </div>
          )}
          <ServerHtml html={network.description} />
        </div>
      ) : (
        <div style={{ height: 10 }} />
      )}
      <div style={{ height: 20 }} />
      {address && (
        <div className={styles.addressBox} key={address} data-testid="deposit-address">
          <button
            type="button"
            className={styles.copy}
            aria-label="کپی آدرس"
            onClick={() => void logic.copyAddress(address)}
          >
            <SvgIcon src="assets/icons/copy.svg" size={25} color="var(--ink)" />
          </button>
          <FitText className={styles.address} centred>
            <span dir="ltr">{address}</span>
          </FitText>
        </div>
      )}
    </div>
  );
});
