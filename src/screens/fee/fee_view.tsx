/*
 * Draws the fee page: a fixed table of user levels, static notes on trading and withdrawals, and a
 * table of coins with the withdrawal fee and minimum of their networks. Data runs one way, from
 * the request made by FeeLogic into feeList and from there into the coin rows, which the observer
 * wrapper redraws when the list is replaced. Until an answer arrives, or after a first load that
 * failed, the list is empty and the coin table consists of its head row and divider.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/state';
import { DashLineView } from '../../widgets/dash_line_view';
import { FitText } from '../../widgets/fit_text';
import { IconButton, SvgIcon } from '../../widgets/svg_icon';
import styles from './fee.module.css';
import { FeeLogic, feeNumberText } from './fee_logic';

/**
 * A coin's networks are mapped twice, for the fee column and for the minimum column, in the same
 * order, so line k on one side belongs to line k on the other; sorting or filtering one side alone
 * would pair a fee with the wrong minimum. The row key joins ticker and index, so a ticker listed
 * twice still gives distinct keys, such as BTC-0 and BTC-2. The bdi element keeps a number and its
 * ticker in left-to-right order inside the Persian line, and dir="ltr" does the same for the
 * values of the level table.
 */
export const FeePage = observer(function FeePage() {
  // The page declares itself the owner of this controller. Methods such as logic.getBack can be
  // handed over as bare functions because FeeLogic binds them to the instance; without autoBind, a
  // method that uses this would lose it when the button calls it. The measureKey values below are
  // built from the network name and the amount shown, so they change along with that text.
  const logic = useController(FeeLogic, { owns: true });
  return (
    <div className={styles.page} data-testid="fee">
      <div className={styles.header}>
        <span className={`${styles.title} text-headline-medium`}>کارمزد</span>
        <IconButton icon="assets/icons/back.svg" label="بازگشت" onTap={logic.getBack} />
      </div>

      <div className={`${styles.box} ${styles.levels}`} data-testid="fee-levels">
        <div className={`${styles.levelRow} ${styles.headRow}`}>
          <span>سطح کاربر</span>
          <span>حجم معاملات 3 ماه اخیر</span>
          <span>میزان کارمزد</span>
        </div>
        <div className={styles.divider} />
        <div className={styles.levelRows}>
          {logic.feeStaticList.map((row) => (
            <div key={row.level} className={styles.levelRow} data-testid="level-row">
              <span>{row.level}</span>
              <span>{row.transaction}</span>
              <span dir="ltr">{row.buy}</span>
            </div>
          ))}
        </div>
      </div>

      <div className={styles.box}>
        <div className={styles.heading}>حساب حقوقی</div>
        <p className={styles.text}>
          با ثبت حساب حقوقی در صرافی کوروانا، امکان واریز و برداشت بیشتری برای شما فراهم می شود. علاوه بر این،
          کاربران حقوقی می توانند فعالیت های مالی خود را با شفافیت بیشتری انجام دهند.
        </p>
        <span className={styles.badge}>بزودی ...</span>
      </div>

      <p className={styles.line}>کارمزد معاملات کوروانا بر اساس مبلغ کل و طبق بندهای زیر محاسبه می گردد:</p>
      <div className={styles.warning}>
        <SvgIcon src="assets/icons/warning.svg" size={24} color="var(--accent)" />
        <p className={styles.line}>
          کارمزد معاملات بر اساس حجم معاملات در 30 روز اخیر محاسبه می شود. هر دو طرف معامله بر اساس سطح
          کاربری، مقداری کارمزد می پردازند. کارمزد فروش ارز دیجیتال از مبلغ دریافتی (تومان) و کارمزد خرید ارز
          دیجیتال از کوین های دریافتی (رمز ارز) کسر می گردد.
        </p>
      </div>
      <div className={styles.dash}>
        <DashLineView dashHeight={1} dashWidth={8} color="var(--faint)" fraction={0.7} />
      </div>
      <div className={styles.heading}>کارمزد برداشت ریالی</div>
      <p className={styles.line}>
        کارمزد برداشت های ریالی برای مبالغ زیر ۵۰ میلیون تومان، ۴۰۰۰ هزار تومان و برای مبالغ بالای ۵۰ میلیون
        تومان، ۸۰۰۰ تومان میباشد.
      </p>
      <div className={styles.heading}>کارمزد برداشت ارزهای دیجیتال</div>
      <p className={styles.line}>
        کارمزد برداشت ارزهای دیجیتال با توجه به نوع ارز و با توجه به کارمزدهای تراکنش های شبکه کسر میگردد و
        کوروانا کارمزدی دریافت نمی کند.
      </p>
      <p className={styles.line}>در حال حاضر کارمزد تراکنش ها به شرح ذیل می باشد:</p>

      <div className={styles.box} data-testid="fee-coins">
        <div className={`${styles.coinHead} ${styles.headRow}`}>
          <span>نوع ارز</span>
          <span>کارمزد برداشت</span>
          <span>حداقل میزان برداشت</span>
        </div>
        <div className={styles.divider} />
        {logic.feeList.map((coin, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, shown in its order
            key={`${coin.ticker}-${i}`}
            className={styles.coinRow}
            data-testid="fee-coin"
            data-ticker={coin.ticker}
          >
            <FitText className={styles.fit} innerClassName={styles.fitInner} measureKey={coin.name}>
              {coin.name}
            </FitText>
            <span className={styles.lines}>
              {coin.networks.map((n, k) => (
                <FitText
                  // biome-ignore lint/suspicious/noArrayIndexKey: networks in the server's order
                  key={k}
                  className={styles.fit}
                  innerClassName={styles.fitInner}
                  testId="fee-line"
                  measureKey={`${n.name}${n.withdrawFee}`}
                >
                  {n.name} <bdi dir="ltr">{`${feeNumberText(n.withdrawFee)} ${coin.ticker}`}</bdi>
                </FitText>
              ))}
            </span>
            <span />
            <span className={styles.lines}>
              {coin.networks.map((n, k) => (
                <FitText
                  // biome-ignore lint/suspicious/noArrayIndexKey: networks in the server's order
                  key={k}
                  className={styles.fit}
                  innerClassName={styles.fitInner}
                  testId="min-line"
                  measureKey={`${n.name}${n.minWithdrawAmount}`}
                >
                  {n.name} <bdi dir="ltr">{`${feeNumberText(n.minWithdrawAmount)} ${coin.ticker}`}</bdi>
                </FitText>
              ))}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
});

export default FeePage;
