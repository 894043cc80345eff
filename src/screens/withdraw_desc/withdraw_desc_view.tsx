/*
 * Shows a static Persian page about withdrawal fees and settlement times. The text is a constant
 * in the module, so nothing is loaded and the cards are drawn in the order of the list. The
 * controller serves the back button alone.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/state';
import { IconButton } from '../../widgets/svg_icon';
import styles from './withdraw_desc.module.css';
import { WithdrawDescLogic } from './withdraw_desc_logic';

/**
 * Order matters: the entry at index 0 gets the extra `first` style. Paragraphs are joined with two
 * line breaks into a single text node, so they show as separate paragraphs just as long as the
 * card's style preserves line breaks.
 */
const CARDS: readonly { title: string; paragraphs: readonly string[] }[] = [
  {
    title: 'کارمزد برداشت:',
    paragraphs: ['مبالغ کمتر از 50 میلیون تومان 4000 هزار تومان ', 'مبالغ بالای 50 میلیون تومان 8000 تومان'],
  },
  {
    title: 'تسویه به مقصد بانک آینده به شرح زیر است:',
    paragraphs: [
      'تسویه به مقصد بانک آینده همه روزه به صورت آنی می باشد.',
      'تسویه به مقصد سایر بانک ها طبق سیکل پایا در ایام غیر تعطیل می باشد.',
      'چنانچه درخواست برداشت در روزهای پنجشنبه پس از ساعت ۱۳ یا در روزهای تعطیل رسمی و یا جمعه ثبت گردد واریزی به روز کاری بعدی در اولین ساعت سیکل پایا موکول خواهد شد.',
    ],
  },
  {
    title: 'تسویه به مقصد بانک آینده به شرح زیر است:',
    paragraphs: [
      'درخواست برداشت از ساعت ۲۳ الی ۹ صبح ساعت ۱۱ صبح واریز میگردد. ',
      'درخواست برداشت از ساعت ۱۰ الی ۱۲ در ساعت ۱۴ همان روز واریز میگردد.',
      'درخواست برداشت از ساعت ۱۳ الی ۲۲ در ساعت ۴ صبح روز بعد واریز میگردد.',
    ],
  },
];

export const WithdrawDescPage = observer(function WithdrawDescPage() {
  // `getBack` is handed to the button unwrapped, which relies on the logic's `autoBind`.
  const logic = useController(WithdrawDescLogic);
  return (
    <div className={styles.page} data-testid="withdraw-desc">
      <div className={styles.header}>
        <span className={`${styles.title} text-headline-medium`}>زمان بندی برداشت</span>
        <IconButton icon="assets/icons/back.svg" label="بازگشت" onTap={logic.getBack} />
      </div>
      {CARDS.map((c, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed cards, two of which share a title
          key={i}
          className={i === 0 ? `${styles.card} ${styles.first}` : styles.card}
          data-testid="desc-card"
        >
          <div className={styles.cardTitle}>{c.title}</div>
          <div className={styles.cardText}>{c.paragraphs.join('\n\n')}</div>
        </div>
      ))}
    </div>
  );
});

export default WithdrawDescPage;
