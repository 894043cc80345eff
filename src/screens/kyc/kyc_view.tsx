/*
 * Draws the verification form on one page: personal data, bank cards, selfie and the submit
 * button. Input formatters limit what can be typed, while the decision whether the form is
 * complete stays with KycLogic. The parts that change on their own (card rows, selfie area, birth
 * date) are separate observers that get the same controller from the page. Taps go to the
 * controller, except that deleting a card first passes through a dialog.
 */
import { observer } from 'mobx-react-lite';
import type { CardModel } from '../../core/models/card_model';
import { showDialog, snackBars } from '../../platform/overlays';
import { useController } from '../../platform/state';
import { cutToLengthFormatter, latinDigitsFormatter } from '../../widgets/latin_digits_formatter';
import { PicturePreview } from '../../widgets/picture_preview';
import { SubmitButton } from '../../widgets/submit_button';
import { blurOutsideFields, SvgIcon } from '../../widgets/svg_icon';
import { digitsOnlyFormatter, filteringFormatter } from '../../widgets/text_field_controller';
import { TextFieldNew } from '../../widgets/text_field_new';
import styles from './kyc.module.css';
import { KycLogic } from './kyc_logic';
import {
  CARD_NOTE,
  DELETE_QUESTION,
  NOTE_SIGN,
  NOTE_TEXT,
  NOTE_TITLE,
  SELFIE_INSTRUCTIONS,
  SELFIE_ON_FILE_TEXT,
} from './kyc_texts';

/**
 * Builds the formatters for a number field: Latin digits, then digits only, then the length limit.
 * The lists below are made once for the module, so a redraw passes the same arrays to the fields.
 */
const digits = (max: number) => [latinDigitsFormatter, digitsOnlyFormatter, cutToLengthFormatter(max)];
/**
 * The limit equals the exact length submitProblem asks for, so the field can be too short but not
 * too long. It is handled as text, which keeps leading zeros such as in 0012345679.
 */
const NATIONAL_CODE = digits(10);
const LANDLINE = digits(11);
/**
 * The pattern knows only the digits 0 to 9 and the plus sign, so Persian digits have to be turned
 * into Latin ones before it or they would be filtered out.
 */
const MOBILE = [latinDigitsFormatter, filteringFormatter(/[0-9+]/), cutToLengthFormatter(11)];
const CARD = digits(16);
/**
 * Digits only, so the country letters of an IBAN are not part of the value; 24 is the longest form
 * the card rule accepts.
 */
const IBAN = digits(24);

/**
 * activeElement can be null, and not every element type has a blur method, hence the optional
 * calls.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * Asks before deleting. The dialog's promise gives true for yes and false for no; a result without
 * a value counts as no.
 */
function confirmDelete(logic: KycLogic, card: CardModel): void {
  // Clears a message that is still showing before the question appears.
  snackBars.dismiss();
  void showDialog<boolean>((close) => (
    <div className={styles.dialog}>
      <SvgIcon src="assets/icons/warning.svg" size={48} color="var(--negative)" />
      <div>{DELETE_QUESTION}</div>
      <div className={styles.dialogButtons}>
        <SubmitButton
          text="بله"
          width={110}
          textColor="var(--paper)"
          backgroundColor="var(--confirm)"
          onTap={() => close(true)}
        />
        <SubmitButton
          text="خیر"
          width={110}
          textColor="var(--paper)"
          backgroundColor="var(--negative)"
          onTap={() => close(false)}
        />
      </div>
    </div>
  )).then((yes) => {
    // Runs for either answer, so no field is left with the focus once the dialog has gone.
    blur();
    // The card is named to the server by its number, not by its id.
    if (yes) void logic.deleteCardItem(card.cardNo);
  });
}

/**
 * Lists the cards in the order of the controller's list. A row's key is the card's id, or its
 * number when the id is empty. Rows appear one after another, 100 ms apart, with the delay capped
 * at the ninth: row index 3 waits 300 ms, index 8 and those after it 800 ms, so a long list does
 * not keep the user waiting.
 */
const CardRows = observer(function CardRows({ logic }: { logic: KycLogic }) {
  return (
    <div className={styles.cards}>
      {logic.cardList.map((card, i) => (
        <div
          key={card.id || card.cardNo}
          className={styles.card}
          style={{ animationDelay: `${Math.min(i, 8) * 100}ms` }}
          data-testid="card-row"
        >
          <div className={styles.cardLine}>
            <span className={card.isConfirmed ? styles.confirmed : styles.pending}>
              {card.isConfirmed ? 'تایید شده' : 'در انتظار تایید'}
            </span>
            <span className={styles.number}>{card.cardNo}</span>
          </div>
          <div className={styles.divider} />
          <div className={styles.cardLine}>
            <button
              type="button"
              className={styles.delete}
              aria-label={`حذف ${card.cardNo}`}
              onClick={() => confirmDelete(logic, card)}
            >
              حذف
            </button>
            <span className={styles.number}>{card.ibanNo}</span>
          </div>
        </div>
      ))}
    </div>
  );
});

/**
 * Shows one of four states: empty, the note that a selfie is on file, a spinner during the upload,
 * or the preview.
 */
const SelfieArea = observer(function SelfieArea({ logic }: { logic: KycLogic }) {
  const picture = logic.selfieImage;
  let inner: React.ReactNode = null;
  // The picture is tested first. A picture in memory therefore wins over the note, even when an
  // earlier selfie has been accepted, and the spinner appears only for a picture that is being
  // sent.
  if (!picture) inner = logic.selfieSent ? <span>{SELFIE_ON_FILE_TEXT}</span> : null;
  else if (logic.isUploading)
    inner = <span className={styles.spinner} role="progressbar" aria-label="آپلود" />;
  else inner = <PicturePreview picture={picture} className="" alt="عکس سلفی" />;
  return (
    <div className={styles.area} data-testid="selfie-area">
      {inner}
    </div>
  );
});

/**
 * A button in place of a text field, so the date comes from the calendar in one fixed form and
 * cannot be mistyped.
 */
const BirthDate = observer(function BirthDate({ logic }: { logic: KycLogic }) {
  // KycLogic does not observe its text controllers, so this redraw relies on the controller's own
  // text being observable.
  const text = logic.birthDateController.text;
  return (
    <button
      type="button"
      className={styles.dateField}
      aria-label="تاریخ تولد"
      onClick={() => {
        // Takes the focus from a text field first, so that an on-screen keyboard does not stay
        // open over the calendar.
        blur();
        void logic.showBirthdayDialog();
      }}
    >
      {text ? <span dir="ltr">{text}</span> : <span className={styles.dateHint}>تاریخ تولد</span>}
    </button>
  );
});

/** Personal data, bank cards and the selfie on one page. */
export const KycPage = observer(function KycPage() {
  // The page itself reads isUploading, to take the pick button away during an upload. The pick tap
  // calls pickImage directly, with nothing awaited before it, because the browser's file input
  // opens only from a user action. getBack can be passed as a bare function because the controller
  // binds its methods.
  const logic = useController(KycLogic, { owns: true });
  return (
    <div className={styles.page} onPointerDown={blurOutsideFields} data-testid="kyc-page">
      <div className={styles.content}>
        <div className={styles.topRow}>
          <h1 className={styles.title}>احراز هویت</h1>
          <button type="button" className={styles.back} aria-label="بازگشت" onClick={logic.getBack}>
            <SvgIcon src="assets/icons/back.svg" size={30} />
          </button>
        </div>

        <h2 className={styles.heading}>اطلاعات شخصی</h2>
        <TextFieldNew
          controller={logic.firstNameController}
          decoration={{ hintText: 'نام' }}
          textAlign="right"
        />
        <TextFieldNew
          controller={logic.lastNameController}
          decoration={{ hintText: 'نام خانوادگی' }}
          textAlign="right"
        />
        <TextFieldNew
          controller={logic.nationalCodeController}
          decoration={{ hintText: 'کد ملی' }}
          inputFormatters={NATIONAL_CODE}
          keyboardType="number"
          textAlign="right"
        />
        <TextFieldNew
          controller={logic.phoneController}
          decoration={{ hintText: 'شماره ثابت' }}
          inputFormatters={LANDLINE}
          keyboardType="phone"
          textAlign="right"
        />
        <TextFieldNew
          controller={logic.mobileController}
          decoration={{ hintText: 'شماره همراه' }}
          inputFormatters={MOBILE}
          keyboardType="phone"
          textAlign="right"
        />
        <BirthDate logic={logic} />
        <TextFieldNew
          controller={logic.addressController}
          decoration={{ hintText: 'آدرس' }}
          maxLines={5}
          keyboardType="multiline"
          textInputAction="enter"
          textAlign="right"
        />

        <h2 className={styles.heading}>اطلاعات بانکی</h2>
        <p className={styles.note}>{CARD_NOTE}</p>
        <TextFieldNew
          controller={logic.cardNumberController}
          decoration={{ hintText: 'شماره کارت' }}
          inputFormatters={CARD}
          keyboardType="number"
          textAlign="right"
        />
        <TextFieldNew
          controller={logic.ibanController}
          decoration={{ hintText: 'شماره شبا' }}
          inputFormatters={IBAN}
          keyboardType="number"
          textAlign="right"
        />
        <CardRows logic={logic} />
        <div className={styles.centre}>
          <SubmitButton
            text="افزودن کارت جدید"
            width={180}
            textColor="var(--paper)"
            backgroundColor="var(--accent)"
            onTap={() => void logic.addNewCard()}
          />
        </div>

        <h2 className={styles.heading}>احراز هویت</h2>
        <div className={styles.selfieBox}>
          <div className={styles.side}>
            <p className={styles.instructions}>{SELFIE_INSTRUCTIONS}</p>
            <p className={styles.handNote}>
              <span style={{ display: 'block', fontWeight: 700 }}>{NOTE_TITLE}</span>
              <span style={{ display: 'block' }}>{NOTE_TEXT}</span>
              <span style={{ display: 'block' }}>{NOTE_SIGN}</span>
            </p>
          </div>
          <div className={styles.side}>
            <SelfieArea logic={logic} />
            <div className={styles.area}>
              <img className={styles.example} src="assets/images/slfie.png" alt="نمونه عکس سلفی" />
            </div>
          </div>
          {logic.isUploading ? null : (
            <div className={styles.centre}>
              <SubmitButton
                text="انتخاب تصویر"
                width={150}
                textColor="var(--paper)"
                backgroundColor="var(--accent)"
                onTap={() => void logic.pickImage()}
              />
            </div>
          )}
        </div>

        <div className={styles.centre}>
          <SubmitButton
            text="ارسال اطلاعات"
            width={150}
            textColor="var(--paper)"
            backgroundColor="var(--buy)"
            onTap={() => void logic.clickOnSubmit()}
          />
        </div>
      </div>
    </div>
  );
});

/**
 * The same component as the named export, for code that loads the page by its default export.
 */
export default KycPage;
