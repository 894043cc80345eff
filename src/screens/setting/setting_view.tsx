/*
 * Draws the notification settings page: four SMS switches built from a table, a night-mode switch,
 * and a fingerprint-lock switch that appears only when the device check came out true. Values flow
 * down from the controller into `Toggle`, which holds no state of its own, and taps flow back up
 * as a segment number. Because the page is an observer, a changed value in the controller redraws
 * the switches.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/state';
import { IconButton } from '../../widgets/svg_icon';
import styles from './setting.module.css';
import { SettingLogic, type SmsType } from './setting_logic';

/**
 * The order here is the order on screen. `value` is a function, not a stored boolean, so the model
 * is read during the page's render, where MobX can track it. `type` is both the setting sent on a
 * tap and the React key, so it must not repeat.
 */
const SMS_ROWS: { label: string; type: SmsType; value: (l: SettingLogic) => boolean }[] = [
  {
    label: 'ارسال پیامک تایید و عدم تایید برداشت و واریز',
    type: 'send_sms_confirm',
    value: (l) => l.settingModel.sendSmsConfirm,
  },
  { label: 'ارسال پیامک انجام معامله', type: 'send_sms_order', value: (l) => l.settingModel.sendSmsOrder },
  {
    label: 'ارسال پیامک شارژ کیف پول',
    type: 'send_sms_deposit',
    value: (l) => l.settingModel.sendSmsDeposit,
  },
  { label: 'ارسال پیامک ورود', type: 'send_sms_login', value: (l) => l.settingModel.sendSmsLogin },
];

export const SettingPage = observer(function SettingPage() {
  // `back`, `setNightMode` and `setLock` are handed over below as bare references, so they must
  // work without a `this` from the caller. The last two receive the segment number itself, 0 for
  // on, while the SMS rows turn it into a boolean first.
  const logic = useController(SettingLogic, { owns: true });
  return (
    <div className={styles.page} data-testid="settings">
      <div className={styles.top} dir="ltr">
        <IconButton
          icon="assets/icons/back.svg"
          label="back"
          onTap={logic.back}
          iconStyle={{ width: 30, height: 30 }}
        />
      </div>
      <h1 className={styles.title}>تنظیمات اطلاع رسانی</h1>
      <div className={styles.rows}>
        {SMS_ROWS.map((row, i) => (
          <div key={row.type}>
            {i > 0 && <div className={styles.divider} />}
            <Row label={row.label}>
              <Toggle
                label={row.label}
                on={row.value(logic)}
                onSelect={(segment) => void logic.callUpdateApi(row.type, segment === 0)}
              />
            </Row>
          </div>
        ))}
        <div className={styles.divider} />
        <Row label="حالت شب">
          <Toggle label="حالت شب" on={logic.isDark} onSelect={logic.setNightMode} />
        </Row>
        {logic.biometricsCapable === true && (
          <>
            <div className={styles.divider} />
            <Row label="قفل اثر انگشت">
              <Toggle label="قفل اثر انگشت" on={logic.lockEnabled} onSelect={logic.setLock} />
            </Row>
          </>
        )}
      </div>
    </div>
  );
});

export default SettingPage;

function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      {children}
    </div>
  );
}

/** Two segments: 0 "فعال" (on), 1 "غیرفعال" (off). */
function Toggle({ label, on, onSelect }: { label: string; on: boolean; onSelect: (segment: 0 | 1) => void }) {
  // Exactly one segment is pressed at a time, since both derive from `on`. Tapping the segment
  // already pressed still calls `onSelect`, and the look changes only once the parent passes a new
  // `on`.
  return (
    <fieldset className={styles.toggle} aria-label={label}>
      <button
        type="button"
        aria-pressed={on}
        className={on ? `${styles.segment} ${styles.segmentOn}` : styles.segment}
        onClick={() => onSelect(0)}
      >
        <CheckIcon />
        فعال
      </button>
      <button
        type="button"
        aria-pressed={!on}
        className={on ? styles.segment : `${styles.segment} ${styles.segmentOn}`}
        onClick={() => onSelect(1)}
      >
        <CrossIcon />
        غیرفعال
      </button>
    </fieldset>
  );
}

/**
 * Drawn in `currentColor`, so it follows the segment's text colour; hidden from screen readers
 * because the button's text already names it.
 */
function CheckIcon() {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M5 12.5l4.5 4.5L19 7.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.6"
        strokeLinecap="round"
      />
    </svg>
  );
}

function CrossIcon() {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M6 6l12 12M18 6L6 18"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.6"
        strokeLinecap="round"
      />
    </svg>
  );
}
