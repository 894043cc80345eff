/*
 * Shows the card held in bankCard on the shared controller, with its bank, number and IBAN, for
 * the user to check. From here backToCard leads back, confirmCard goes on and goToMain leaves the
 * form. Nothing is edited on this step; it only displays what the controller holds.
 */
import { observer } from 'mobx-react-lite';
import { controllers } from '../../platform/state';
import { NewSubmitButton } from '../../widgets/new_submit_button';
import { SvgIcon } from '../../widgets/svg_icon';
import styles from './silver_auth.module.css';
import { SilverAuthLogic } from './silver_auth_logic';
import { InfoLine, StageIndicator, StepHeader, StepTitle, TickLine } from './silver_auth_parts';
import {
  BACK,
  CARD_NUMBER,
  CARD_NUMBER_LINE,
  CONFIRM,
  IBAN_LINE,
  NO_BANK_NAME,
  OWNER_CONFIRMED,
  WITHDRAW_NOTE,
} from './silver_auth_texts';

/** The bank card the exchange confirmed. */
export const Step4SilverAuth = observer(function Step4SilverAuth() {
  const logic = controllers.find(SilverAuthLogic);
  // Read during the render of an observer, so the step redraws when the controller gets another
  // card. It may be missing, hence the optional access below: the frame is still drawn, with
  // NO_BANK_NAME as the bank.
  const card = logic.bankCard;
  // The number and the IBAN are marked left to right so they keep their reading order inside
  // right-to-left text. The "IR" is added here, so ibanNo must come without it: "12" is shown as
  // "IR12", while "IR12" would come out as "IRIR12".
  return (
    <div className={`${styles.column} dark-region ${styles.darkBg}`} data-testid="silver-step-4">
      <StepHeader onClose={logic.goToMain} closeSize={32} />
      <div className={styles.titleRow}>
        <StepTitle />
        <button type="button" className={styles.backLink} onClick={logic.backToCard}>
          <span>{BACK}</span>
          <SvgIcon src="assets/icons/back.svg" size={24} color="var(--accent-2)" />
        </button>
      </div>
      <StageIndicator stage={4} />
      <div className={styles.label}>{CARD_NUMBER}</div>
      <div className={styles.bankCard} data-testid="bank-card">
        <div className={styles.bankName}>
          {logic.bankLogo !== '' && (
            <img src={logic.bankLogo} alt="" width={24} height={24} data-testid="bank-logo" />
          )}
          <span>{card?.bankName ?? NO_BANK_NAME}</span>
        </div>
        <div className={styles.cardLine}>
          <span>{CARD_NUMBER_LINE}</span>
          <span dir="ltr" data-testid="card-no">
            {card?.cardNo ?? ''}
          </span>
        </div>
        <div className={styles.cardLine}>
          <span>{IBAN_LINE}</span>
          <span dir="ltr" data-testid="iban">{`IR${card?.ibanNo ?? ''}`}</span>
        </div>
      </div>
      <TickLine w={24} h={18} className={styles.greenText}>
        {OWNER_CONFIRMED}
      </TickLine>
      <InfoLine>{WITHDRAW_NOTE}</InfoLine>
      <div className={styles.button}>
        <NewSubmitButton text={CONFIRM} onTap={logic.confirmCard} />
      </div>
    </div>
  );
});
