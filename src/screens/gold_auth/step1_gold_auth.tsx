/*
 * The first step: contact details and the postal address, with the e-mail address confirmed by a
 * code on the spot. The fields write straight into text controllers held by the shared logic, so
 * the entries outlive a move to another step and back. The province chosen decides which cities
 * the second chooser offers. The button at the end only asks the logic for the next tab; nothing
 * is checked in this view.
 */
import { observer } from 'mobx-react-lite';
import { Province } from '../../config/provinces';
import { controllers } from '../../platform/state';
import { CodeCells } from '../../widgets/code_cells';
import { NewSubmitButton } from '../../widgets/new_submit_button';
import { digitsUpTo } from '../../widgets/text_field_controller';
import { TextFieldNew } from '../../widgets/text_field_new';
import styles from './gold_auth.module.css';
import { EmailState, GoldAuthLogic } from './gold_auth_logic';
import { DIGITS, FieldLabel, GoldHead, SizeFade, SmallField } from './gold_parts';
import { SearchChooser } from './search_chooser';

const PHONE = digitsUpTo(11);
/**
 * Read once when the module loads. The cities are looked up on render instead, because they depend
 * on the province selected at that moment.
 */
const PROVINCES = Province.getProvinces();
/**
 * The steps sit in a right-to-left section, so the phone and e-mail fields need their own
 * direction to keep Latin text and digits in reading order.
 */
const HINT_LTR = { direction: 'ltr' } as const;

/**
 * Follows `emailState`. Before sending there is only the address with its send button; `sent`
 * opens the code cells and turns the button into a resend; `confirmed` closes the cells, shows the
 * confirmation and disables both address and button, so a confirmed address cannot be edited here.
 * Filling the sixth cell starts the check by itself, without a button.
 */
const EmailBlock = observer(function EmailBlock({ logic }: { logic: GoldAuthLogic }) {
  const confirmed = logic.emailState === EmailState.confirmed;
  return (
    <div className={styles.emailBlock}>
      <FieldLabel>
        <TextFieldNew
          controller={logic.emailController}
          title="ایمیل"
          keyboardType="email"
          textAlign="left"
          style={HINT_LTR}
          decoration={{
            hintText: 'example@gmail.com',
            enabled: !confirmed,
            suffixIcon: (
              <button
                type="button"
                className={styles.sendBox}
                disabled={confirmed}
                onClick={() => void logic.callResendEmailApi()}
              >
                {logic.emailState === EmailState.notSent ? 'ارسال کد' : 'ارسال مجدد'}
              </button>
            ),
          }}
        />
      </FieldLabel>
      <SizeFade open={confirmed} ms={500}>
        <div className={styles.confirmed}>ایمیل شما تایید شد</div>
      </SizeFade>
      <SizeFade open={logic.emailState === EmailState.sent} ms={500}>
        <CodeCells
          controller={logic.emailCodeController}
          cells={6}
          onFull={() => void logic.callEmailVerifyApi()}
          label="کد ایمیل"
          name="emailCode"
          look={styles.cells}
        />
      </SizeFade>
    </div>
  );
});

/**
 * Selecting a province changes `selectedState`, which re-renders this observer with that
 * province's cities. Keeping the pair in its own observer means such a change need not re-render
 * the rest of the form.
 */
const Choosers = observer(function Choosers({ logic }: { logic: GoldAuthLogic }) {
  return (
    <div className={styles.halfRow}>
      <SearchChooser
        label="استان"
        items={PROVINCES}
        selected={logic.selectedState}
        onChoose={logic.onChangeState}
      />
      <SearchChooser
        label="شهرستان"
        items={Province.getCityNames(logic.selectedState)}
        selected={logic.selectedCity}
        onChoose={logic.onChangeCity}
      />
    </div>
  );
});

/** Landline, e-mail with its code, and the postal address. */
export const Step1GoldAuth = observer(function Step1GoldAuth() {
  // Gone while the form is being left.
  const logic = controllers.maybeFind(GoldAuthLogic);
  // The fields below read their controllers from `logic` directly, so rendering without it would
  // throw.
  if (!logic) return null;
  // No `onBack` is passed, as this is the first step; the head then centres its title.
  return (
    <>
      <GoldHead step={0} onClose={logic.goToMain} />
      <div className={styles.fields}>
        <FieldLabel>
          <TextFieldNew
            controller={logic.telephoneController}
            title="تلفن ثابت"
            inputFormatters={PHONE}
            keyboardType="number"
            textAlign="left"
            style={HINT_LTR}
            decoration={{ hintText: '021-1234567' }}
          />
        </FieldLabel>
        <EmailBlock logic={logic} />
        <Choosers logic={logic} />
        <div className={styles.halfRow}>
          <FieldLabel>
            <TextFieldNew controller={logic.mainStreetController} title="خیابان اصلی" textAlign="right" />
          </FieldLabel>
          <FieldLabel>
            <TextFieldNew
              controller={logic.secondaryStreetController}
              title="خیابان فرعی"
              textAlign="right"
            />
          </FieldLabel>
        </div>
        <div className={styles.halfRow}>
          <SmallField label="کوچه" controller={logic.alleyController} />
          <div className={styles.halfRow}>
            <SmallField label="پلاک" controller={logic.plaqueController} formatters={DIGITS} />
            <SmallField label="واحد" controller={logic.unitController} formatters={DIGITS} />
          </div>
        </div>
        <FieldLabel>
          <TextFieldNew
            controller={logic.descriptionController}
            title="توضیحات آدرس(اختیاری)"
            keyboardType="multiline"
            maxLines={5}
            textInputAction="enter"
            textAlign="right"
          />
        </FieldLabel>
      </div>
      <NewSubmitButton text="تایید" onTap={() => logic.updateSelectTab(1)} />
    </>
  );
});
