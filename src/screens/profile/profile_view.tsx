/*
 * Draws the profile page with its account, financial and security tabs. One ProfileLogic instance
 * is obtained at the top and passed down as a prop, so the tabs shown here keep no state of their
 * own: they render its values and send taps back to its methods. Tabs are nested two deep, with a
 * second TabBar and PageView pair inside the financial tab that pages through filtered card lists.
 * Adding a card happens in a bottom sheet working on that same logic, which closes only once the
 * logic reports success.
 */
import { getBankNameFromCardNumber } from '@persian-tools/persian-tools';
import { observer } from 'mobx-react-lite';
import { showBottomSheet } from '../../platform/overlays';
import { useController } from '../../platform/state';
import { PageView } from '../../widgets/page_view';
import { SubmitButton } from '../../widgets/submit_button';
import { blurOutsideFields, IconButton } from '../../widgets/svg_icon';
import type { TextFieldController } from '../../widgets/text_field_controller';
import styles from './profile.module.css';
import { ProfileLogic } from './profile_logic';
import { FormattedInput, TabBar } from './profile_parts';
import { CARD_FIELD, IBAN_FIELD } from './profile_rules';
import { SecurityTab } from './profile_security';

export const ProfilePage = observer(function ProfilePage() {
  // AccountTab, FinancialTab and the add-card sheet never look the controller up themselves, so
  // this instance has to reach them as a prop.
  const logic = useController(ProfileLogic, { owns: true });
  // A tab can change from two sides: a tap goes through selectTab, while a page change comes back
  // through onTabPageChanged. The order of the pages has to agree with tabTitles.
  return (
    <div className={styles.page} data-testid="profile" onPointerDown={blurOutsideFields}>
      <div className={styles.top} dir="ltr">
        <IconButton
          icon="assets/icons/back.svg"
          label="back"
          onTap={logic.back}
          iconStyle={{ width: 30, height: 30 }}
        />
      </div>
      <TabBar
        titles={logic.tabTitles}
        selected={logic.tabIndex}
        onSelect={logic.selectTab}
        label="profile tabs"
        kind="line"
      />
      <div className={styles.accentLine} />
      <PageView
        className={styles.pages}
        controller={logic.tabController}
        onPageChanged={logic.onTabPageChanged}
        pages={[
          <AccountTab key="account" logic={logic} />,
          <FinancialTab key="financial" logic={logic} />,
          <SecurityTab key="security" logic={logic} />,
        ]}
      />
    </div>
  );
});

/**
 * The same component as a default export too, the form React.lazy expects from a module.
 */
export default ProfilePage;

/** A field that shows a text it never lets the user change, its label on the outline. */
const ReadOnlyField = observer(function ReadOnlyField({
  label,
  controller,
  lines = 1,
}: {
  /**
   * The callers pad it with a space on each side for the legend; trim() removes the padding for
   * the accessible name.
   */
  label: string;
  controller: TextFieldController;
  /**
   * Anything above 1 switches from a single-line input to a textarea with that many rows; the
   * address asks for 5.
   */
  lines?: number;
}) {
  // The legend is hidden from assistive technology because aria-label already names the field,
  // which would otherwise be announced twice. A tabIndex of -1 keeps these fields out of the Tab
  // key order.
  return (
    <fieldset className={styles.outlined}>
      <legend className={styles.legend} aria-hidden="true">
        {label}
      </legend>
      {lines > 1 ? (
        <textarea
          className={styles.readOnly}
          readOnly
          tabIndex={-1}
          rows={lines}
          value={controller.text}
          aria-label={label.trim()}
        />
      ) : (
        <input
          className={styles.readOnly}
          readOnly
          tabIndex={-1}
          value={controller.text}
          aria-label={label.trim()}
        />
      )}
    </fieldset>
  );
});

/**
 * Nothing is edited in place here: the texts come from the logic's controllers, and changing them
 * starts from the button that calls editProfile.
 */
const AccountTab = observer(function AccountTab({ logic }: { logic: ProfileLogic }) {
  return (
    <div className={styles.scroll} data-testid="account-tab">
      <h2 className={styles.heading}>پروفایل</h2>
      <div className={`${styles.panel} ${styles.levelRow}`}>
        <span className={styles.levelText} data-testid="level">
          {logic.levelText}
        </span>
        <button type="button" className={styles.greenButton} onClick={logic.goToAccountsLevel}>
          قوانین سطح بندی
        </button>
      </div>
      <h2 className={styles.heading}>اطلاعات فردی</h2>
      <ReadOnlyField label=" نام " controller={logic.firstNameController} />
      <ReadOnlyField label=" نام خانوادگی " controller={logic.lastNameController} />
      <ReadOnlyField label=" کد ملی " controller={logic.nationalCodeController} />
      <ReadOnlyField label=" تاریخ تولد " controller={logic.birthDateController} />
      <h2 className={styles.heading}>اطلاعات تکمیلی</h2>
      <ReadOnlyField label=" شماره همراه " controller={logic.mobileController} />
      <ReadOnlyField label=" آدرس " controller={logic.addressController} lines={5} />
      <div className={styles.centre}>
        <SubmitButton
          text="اصلاح اطلاعات"
          width={150}
          textColor="var(--paper)"
          backgroundColor="var(--confirm)"
          onTap={logic.editProfile}
        />
      </div>
    </div>
  );
});

const FinancialTab = observer(function FinancialTab({ logic }: { logic: ProfileLogic }) {
  // Each entry holds a function instead of the cards, so the list is read while CardPage renders
  // and MobX ties the change to that page. The order is the page order and has to match
  // financialTabTitles. The index also makes the test ids, so the pending page is cards-1.
  const lists = [
    { key: 'all', list: () => logic.cardList, pending: false, animate: true },
    { key: 'pending', list: () => logic.pendingCardList, pending: true, animate: false },
    { key: 'confirmed', list: () => logic.confirmedCardList, pending: false, animate: false },
  ];
  return (
    <div className={styles.financial} data-testid="financial-tab">
      <div className={styles.cardsHead}>
        <h2 className={styles.heading}>حساب های بانکی</h2>
      </div>
      <TabBar
        titles={logic.financialTabTitles}
        selected={logic.financialTabIndex}
        onSelect={logic.selectFinancialTab}
        label="card filter"
        kind="box"
      />
      <PageView
        className={styles.pages}
        controller={logic.financialTabController}
        onPageChanged={logic.onFinancialPageChanged}
        pages={lists.map((l, i) => (
          <CardPage
            key={l.key}
            logic={logic}
            list={l.list}
            pending={l.pending}
            animate={l.animate}
            testId={`cards-${i}`}
          />
        ))}
      />
      <button
        type="button"
        className={styles.fab}
        aria-label="افزودن کارت بانکی"
        onClick={() => openAddCardSheet(logic)}
      >
        <PlusIcon />
      </button>
    </div>
  );
});

/**
 * Hidden from assistive technology because the button around it carries the aria-label. The stroke
 * takes currentColor, so the colour is set once in the style.
 */
function PlusIcon() {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true" style={{ color: 'var(--paper)' }}>
      <path d="M12 4v16M4 12h16" stroke="currentColor" strokeWidth="2.6" strokeLinecap="round" />
    </svg>
  );
}

const CardPage = observer(function CardPage({
  logic,
  list,
  pending,
  animate,
  testId,
}: {
  logic: ProfileLogic;
  /**
   * Called during render; passing the array itself would move the observable read up into
   * FinancialTab.
   */
  list: () => ProfileLogic['cardList'];
  /**
   * Moves the delete button from the card number line to the IBAN line; the rows are otherwise the
   * same.
   */
  pending: boolean;
  /**
   * Gives the rows their staggered entrance; only the unfiltered list asks for it.
   */
  animate: boolean;
  testId: string;
}) {
  const cards = list();
  // An empty list has two meanings: before isCardListLoaded is set it shows the spinner,
  // afterwards the "nothing found" text. A list with cards is drawn without looking at that flag.
  if (cards.length === 0) {
    return (
      <div className={styles.empty} data-testid={testId}>
        {logic.isCardListLoaded ? (
          'موردی یافت نشد'
        ) : (
          <span className={styles.spinner} role="progressbar" aria-label="درحال دریافت" />
        )}
      </div>
    );
  }
  return (
    <div className={styles.cardList} data-testid={testId}>
      {cards.map((card, i) => {
        // Built once per card and placed in exactly one of the two lines below. Deletion goes by
        // card number, whereas the React key is the card's id.
        const remove = (
          <button
            type="button"
            className={styles.deleteButton}
            aria-label={`حذف ${card.cardNo}`}
            onClick={() => void logic.deleteCardItem(card.cardNo)}
          >
            حذف
          </button>
        );
        // Worked out from the card number alone, not from the stored record; when no bank is found
        // the name is left out.
        const bank = getBankNameFromCardNumber(card.cardNo);
        // Each row starts 40 ms after the one above it: the first at 0 ms, the fourth at 120 ms.
        // The delay has no upper limit, so it grows with the length of the list.
        return (
          <div
            key={card.id}
            className={animate ? `${styles.cardRow} ${styles.enter}` : styles.cardRow}
            style={animate ? { animationDelay: `${i * 40}ms` } : undefined}
            data-testid="card-row"
          >
            <div className={styles.cardLine} dir="ltr">
              <span className={styles.cardNumber}>
                {card.cardNo}
                {bank ? (
                  <span className={styles.bankName} dir="rtl">
                    {bank}
                  </span>
                ) : null}
              </span>
              {pending ? null : remove}
            </div>
            <div className={styles.thinDivider} />
            <div className={styles.cardLine} dir="ltr">
              <span className={styles.cardNumber}>{card.ibanNo}</span>
              {pending ? remove : null}
            </div>
          </div>
        );
      })}
    </div>
  );
});

function openAddCardSheet(logic: ProfileLogic): void {
  // The sheet yields no result, so its promise is dropped; whatever follows from adding a card
  // happens in the logic.
  void showBottomSheet<void>((close) => <AddCardSheet logic={logic} close={() => close()} />, {
    label: 'افزودن کارت بانکی',
  });
}

/**
 * The typed numbers live in the logic's controllers and not in this component, so addNewCard can
 * read them without arguments.
 */
function AddCardSheet({ logic, close }: { logic: ProfileLogic; close: () => void }) {
  return (
    <div className={styles.sheet} data-testid="add-card-sheet" onPointerDown={blurOutsideFields}>
      <div className={styles.sheetTitle}>افزودن کارت بانکی</div>
      <FormattedInput
        controller={logic.cardNumberController}
        formatters={CARD_FIELD}
        hint="شماره کارت"
        name="cardNumber"
        className={styles.sheetField}
      />
      <FormattedInput
        controller={logic.ibanController}
        formatters={IBAN_FIELD}
        hint="شماره شبا"
        name="iban"
        className={styles.sheetField}
      />
      <button
        type="button"
        className={styles.addButton}
        onClick={async () => {
          // Closes only on a truthy result. Otherwise the sheet stays open and the user can
          // correct the entry and try again.
          if (await logic.addNewCard()) close();
        }}
      >
        افزودن کارت جدید
      </button>
    </div>
  );
}
