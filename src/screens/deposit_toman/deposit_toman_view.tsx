/*
 * Draws the Toman deposit form from one `DepositTomansLogic`, which the page passes down to its
 * amount and card parts. Typing, preset amounts and card taps call methods of the logic, and the
 * observer components redraw from the state those change; none of them keeps form state of its
 * own. The notes wait for the deposit data, and the gateway button also needs at least one
 * network, because `gotoDargah` pays through the first. The amount and card controls work before
 * that data arrives.
 */
import { getBankNameFromCardNumber } from '@persian-tools/persian-tools';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { CheckMark, Collapse, DropArrow, depositStyles } from '../../flows/deposit/deposit_parts';
import { useController } from '../../platform/state';
import { groupThousands } from '../../utils/numbers';
import { BackButton } from '../../widgets/back_arrow';
import { ServerHtml } from '../../widgets/server_html';
import { SubmitButton } from '../../widgets/submit_button';
import { blurOutsideFields } from '../../widgets/svg_icon';
import styles from './deposit_toman.module.css';
import { cardText, DepositTomansLogic, NO_CARD } from './deposit_toman_logic';

/** The bank of a card from its first six digits; empty when unknown. */
function bankName(cardNo: string): string {
  try {
    // The lookup may find no bank; the empty string keeps the row's label a plain string.
    return getBankNameFromCardNumber(cardNo) ?? '';
  } catch {
    // This runs while the card list renders, so a number the lookup throws on must cost only the
    // bank's name, not the whole page.
    return '';
  }
}

/** The Toman deposit page: amount, card, and the hand-off to the bank's payment page. */
export const DepositTomansPage = observer(function DepositTomansPage() {
  const logic = useController(DepositTomansLogic, { owns: true });
  // Null until the deposit load is accepted, and still null if that load fails. Reading it here
  // makes the page redraw when it arrives.
  const model = logic.depositModel;
  // Methods handed over bare, such as `logic.back`, keep their `this` because the logic is made
  // observable with `autoBind`.
  return (
    <div className={depositStyles.page} data-testid="deposit-toman-page" onPointerDown={blurOutsideFields}>
      <div className={styles.top} dir="ltr">
        <BackButton onTap={logic.back} />
      </div>
      <h2 className={styles.title}>مبلغ واریزی</h2>
      <AmountField logic={logic} />
      <div className={styles.presets}>
        {logic.priceList.map((amount) => (
          <button key={amount} type="button" className={styles.preset} onClick={() => logic.setPrice(amount)}>
            {groupThousands(String(amount))}
          </button>
        ))}
      </div>
      <h2 className={styles.title}>شماره کارت</h2>
      <CardSelector logic={logic} />
      <CardList logic={logic} />
      {model && (
        <div className={styles.fadeIn}>
          <div className={styles.notes} data-testid="deposit-toman-notes">
            <ServerHtml html={model.description} />
            {model.networks[0] ? (
              <ServerHtml html={model.networks[0].description} />
            ) : (
              <p>شبکه ای یافت نشد</p>
            )}
            <p className={styles.minimum}>حداقل میزان واریز : 250,000 هزارتومان</p>
          </div>
          {model.networks.length > 0 && (
            <div className={styles.submit}>
              <SubmitButton
                text="انتقال به درگاه پرداخت"
                onTap={() => void logic.gotoDargah()}
                width={170}
                textColor="var(--paper)"
                backgroundColor="var(--deposit)"
              />
            </div>
          )}
        </div>
      )}
    </div>
  );
});

/**
 * A controlled input: each edit goes to `onChangedPrice`, and what shows is the cleaned text that
 * comes back. Typing a 4 after "123" sends "1234" and displays "1,234".
 */
const AmountField = observer(function AmountField({ logic }: { logic: DepositTomansLogic }) {
  const ref = useRef<HTMLInputElement>(null);
  // The logic excludes `priceController` from its own observables, so the redraw on new text
  // relies on the text being observable inside that controller.
  const text = logic.priceController.text;
  // The caret stays at the end of the regrouped text.
  useLayoutEffect(() => {
    // Preset buttons change the text as well, so the caret is set only while this input has the
    // focus. A layout effect runs before the browser paints, so the caret is not seen jumping.
    const el = ref.current;
    if (el && document.activeElement === el) el.setSelectionRange(text.length, text.length);
  }, [text]);
  return (
    <label className={styles.field}>
      <input
        ref={ref}
        className={styles.input}
        type="text"
        inputMode="numeric"
        dir="ltr"
        value={text}
        placeholder="مبلغ را وارد کنید"
        aria-label="مبلغ را وارد کنید"
        name="deposit-amount"
        autoComplete="off"
        onChange={(e) => logic.onChangedPrice(e.target.value)}
      />
      <span className={styles.suffix}>{'  تومان  '}</span>
    </label>
  );
});

/**
 * Shows the chosen card in groups of four, or a prompt while `logic.card` is undefined. Digits are
 * forced left to right so that the groups keep their order within right-to-left text; the prompt
 * keeps the page's direction.
 */
const CardSelector = observer(function CardSelector({ logic }: { logic: DepositTomansLogic }) {
  const card = logic.card;
  const label = card ? cardText(card.cardNo) : 'شماره کارت مورد نظر را انتخاب کنید';
  return (
    <button
      type="button"
      className={styles.selector}
      onClick={logic.showOrHideCardList}
      aria-expanded={logic.showCardList}
      data-testid="card-selector"
    >
      <span dir={card ? 'ltr' : undefined}>{label}</span>
      <DropArrow open={logic.showCardList} className={styles.arrow} />
    </button>
  );
});

/**
 * Row positions double as selection indexes: `selectCard(i)` and `logic.card` both index
 * `cardList`, which already holds confirmed cards only. Sorting or filtering here would make a tap
 * choose a different card from the one shown.
 */
const CardList = observer(function CardList({ logic }: { logic: DepositTomansLogic }) {
  return (
    <Collapse open={logic.showCardList} boxClassName={styles.listBox} testId="card-list">
      {logic.cardList.length === 0 ? (
        <div className={styles.noCard}>کارت فعالی یافت نشد</div>
      ) : (
        <ul className={depositStyles.options}>
          {logic.cardList.map((c, i) => {
            // `NO_CARD` is the ordinary number 999, so without the second test a row at that index
            // would look chosen when nothing is.
            const chosen = i === logic.selectedCard && logic.selectedCard !== NO_CARD;
            return (
              <li key={c.id}>
                <button
                  type="button"
                  className={`${styles.cardRow} ${chosen ? styles.chosen : ''}`}
                  aria-pressed={chosen}
                  onClick={() => logic.selectCard(i)}
                >
                  <span dir="ltr">{c.cardNo}</span>
                  <span className={styles.bank}>
                    {chosen && <CheckMark />}
                    <span>{bankName(c.cardNo)}</span>
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </Collapse>
  );
});
