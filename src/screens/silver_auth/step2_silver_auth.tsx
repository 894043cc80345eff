/*
 * Collects the personal data of the second step. The text fields write into controllers held by
 * SilverAuthLogic, the gender boxes reflect its isMale flag, and the birth date comes from a
 * dialog whose result goes to setPickedDate. The confirm button passes no values:
 * confirmPersonalData works from what the controller already holds. The small components get the
 * controller as a prop, while the step itself finds it in the registry.
 */
import { observer } from 'mobx-react-lite';
import type { KeyboardEvent } from 'react';
import { blurOutsideFields, CheckBox } from '../../flows/sign_in/sign_in_parts';
import { showDialog } from '../../platform/overlays';
import { controllers } from '../../platform/state';
import { NewSubmitButton } from '../../widgets/new_submit_button';
import { dateOfJalali } from '../../widgets/picker/jalali_calendar';
import { DatePickerDialog, RESULT_PATTERN } from '../../widgets/picker/jalali_calendar_picker';
import { TextFieldNew } from '../../widgets/text_field_new';
import styles from './silver_auth.module.css';
import { NATIONAL_CODE_FORMATTERS } from './silver_auth_fields';
import { SilverAuthLogic } from './silver_auth_logic';
import { InfoLine, StageIndicator, StepHeader, StepTitle } from './silver_auth_parts';
import {
  BIRTH_DATE,
  CONFIRM,
  FEMALE,
  FIRST_NAME,
  GENDER,
  LAST_NAME,
  MALE,
  NATIONAL_CODE_HINT,
  PERSONAL_INFO,
} from './silver_auth_texts';

/** The Jalali picker from 1300/08/01 up to today, opening on today. */
function pickBirthDate(): Promise<string | undefined> {
  // One moment serves as both the opening day and the last allowed day, so the picker cannot open
  // past its own limit, even around midnight.
  const now = new Date();
  // OK closes the dialog with the date as text in RESULT_PATTERN; cancel closes it without a
  // value, so the promise then gives undefined.
  return showDialog<string>((close) => (
    <DatePickerDialog
      initialDate={now}
      firstDate={dateOfJalali(1300, 8, 1)}
      lastDate={now}
      initialMode="year"
      resultPattern={RESULT_PATTERN}
      onCancel={() => close()}
      onOk={(text) => close(text)}
    />
  ));
}

const GenderChoice = observer(function GenderChoice({ logic }: { logic: SilverAuthLogic }) {
  // Both boxes are drawn from the one isMale flag, so exactly one is ticked: true ticks male,
  // false ticks female. Both report to the same toggleGender, and there is no state for "not
  // chosen yet".
  return (
    <div className={styles.gender}>
      <label className={styles.genderBox}>
        <CheckBox checked={logic.isMale} onChange={logic.toggleGender} name="male" label={MALE} />
        <span>{MALE}</span>
      </label>
      <label className={styles.genderBox}>
        <CheckBox checked={!logic.isMale} onChange={logic.toggleGender} name="female" label={FEMALE} />
        <span>{FEMALE}</span>
      </label>
    </div>
  );
});

const BirthDateField = observer(function BirthDateField({ logic }: { logic: SilverAuthLogic }) {
  // After a cancel setPickedDate is called too, with undefined, so it has to accept a missing
  // date.
  const pick = async () => logic.setPickedDate(await pickBirthDate());
  // The input is read-only and cannot be typed into, so Enter and Space open the picker for
  // keyboard users. Other keys pass through untouched, which keeps Tab moving the focus.
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // Keeps the browser from also acting on the key, such as scrolling the page on Space.
      e.preventDefault();
      void pick();
    }
  };
  // The field shows the text of birthDateController, so a picked date becomes visible only once
  // the controller has written it there. The icon is decoration and hidden from assistive
  // technology.
  return (
    <div className={styles.dateBox}>
      <svg className={styles.calendar} width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M7 2h2v2h6V2h2v2h3a1 1 0 0 1 1 1v15a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1h3zm12 8H5v9h14zM7 12h3v3H7z"
        />
      </svg>
      <input
        className={styles.dateInput}
        readOnly
        value={logic.birthDateController.text}
        aria-label={BIRTH_DATE}
        name="birthDate"
        onClick={() => void pick()}
        onKeyDown={onKey}
      />
    </div>
  );
});

/** Personal data: names, gender, national code and the Jalali birth date. */
export const Step2SilverAuth = observer(function Step2SilverAuth() {
  // Finds the controller that SilverAuthPage set up; this step cannot be rendered outside that
  // page unless one is registered.
  const logic = controllers.find(SilverAuthLogic);
  // The pointer handler sits on the whole column, so that a press outside the fields can take the
  // focus from them. Button handlers are passed as bare references, so the controller's methods
  // must stay bound to it.
  return (
    <div
      className={`${styles.column} dark-region ${styles.darkBg}`}
      onPointerDown={blurOutsideFields}
      data-testid="silver-step-2"
    >
      <StepHeader onClose={logic.goToMain} closeSize={32} />
      <StepTitle />
      <StageIndicator stage={2} />
      <InfoLine>{PERSONAL_INFO}</InfoLine>
      {/* biome-ignore lint/a11y/noLabelWithoutControl: the field inside is an input; its title names it */}
      <label className={styles.field}>
        <TextFieldNew
          controller={logic.firstNameController}
          title={FIRST_NAME}
          decoration={{ hintText: FIRST_NAME }}
          textAlign="right"
          name="firstName"
        />
      </label>
      {/* biome-ignore lint/a11y/noLabelWithoutControl: the field inside is an input; its title names it */}
      <label className={styles.field}>
        <TextFieldNew
          controller={logic.lastNameController}
          title={LAST_NAME}
          decoration={{ hintText: LAST_NAME }}
          textAlign="right"
          name="lastName"
        />
      </label>
      <div className={styles.label}>{GENDER}</div>
      <div className={styles.genderRow}>
        <div className={styles.nationalCode}>
          <TextFieldNew
            controller={logic.nationalCodeController}
            decoration={{ hintText: NATIONAL_CODE_HINT }}
            inputFormatters={NATIONAL_CODE_FORMATTERS}
            keyboardType="number"
            textAlign="right"
            name="nationalCode"
          />
        </div>
        <GenderChoice logic={logic} />
      </div>
      <div className={styles.label}>{BIRTH_DATE}</div>
      <BirthDateField logic={logic} />
      <div className={styles.button}>
        <NewSubmitButton text={CONFIRM} onTap={logic.confirmPersonalData} />
      </div>
    </div>
  );
});
