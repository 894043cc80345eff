/*
 * Asks for the bank card number and starts the request. The number lives in cardNumberController
 * on the shared SilverAuthLogic, so submitSilverAuth reads it from there and gets no argument. The
 * step shows neither progress nor result itself; both are up to the controller.
 */
import { observer } from 'mobx-react-lite';
import { blurOutsideFields } from '../../flows/sign_in/sign_in_parts';
import { controllers } from '../../platform/state';
import { NewSubmitButton } from '../../widgets/new_submit_button';
import { TextFieldNew } from '../../widgets/text_field_new';
import styles from './silver_auth.module.css';
import { CARD_NUMBER_FORMATTERS } from './silver_auth_fields';
import { SilverAuthLogic } from './silver_auth_logic';
import { InfoLine, StageIndicator, StepHeader, StepTitle } from './silver_auth_parts';
import { CARD_HINT, CARD_NUMBER, CARD_OWN_NAME, CONFIRM } from './silver_auth_texts';

/**
 * Sets the field's base direction to left to right whatever the direction of the page, and
 * isolates its text from the ordering of the text around it. The object stands outside the
 * component so each render passes the same one, and "as const" keeps the literal types that a
 * style property expects.
 */
const CARD_STYLE = { direction: 'ltr', unicodeBidi: 'isolate' } as const;

/** The bank card number; its button sends the request. */
export const Step3SilverAuth = observer(function Step3SilverAuth() {
  const logic = controllers.find(SilverAuthLogic);
  // The keyboard type only suggests which keys to show; what may be entered is the concern of
  // CARD_NUMBER_FORMATTERS. The button drops the promise of submitSilverAuth, so nothing here
  // waits for the answer.
  return (
    <div
      className={`${styles.column} dark-region ${styles.darkBg}`}
      onPointerDown={blurOutsideFields}
      data-testid="silver-step-3"
    >
      <StepHeader onClose={logic.goToMain} closeSize={32} />
      <StepTitle />
      <StageIndicator stage={3} />
      {/* biome-ignore lint/a11y/noLabelWithoutControl: the field inside is an input; its title names it */}
      <label className={styles.field}>
        <TextFieldNew
          controller={logic.cardNumberController}
          title={CARD_NUMBER}
          inputFormatters={CARD_NUMBER_FORMATTERS}
          keyboardType="number"
          textAlign="center"
          style={CARD_STYLE}
          decoration={{
            hintText: CARD_HINT,
            prefixIcon: <img src="assets/images/ic_card.png" alt="" width={32} height={24} />,
          }}
          name="cardNumber"
        />
      </label>
      <InfoLine accent>{CARD_OWN_NAME}</InfoLine>
      <div className={styles.button}>
        <NewSubmitButton text={CONFIRM} onTap={() => void logic.submitSilverAuth()} />
      </div>
    </div>
  );
});
