/*
 * Shows one announcement or message in full. The heading comes from the item already opened in the
 * list, so title and date are there at once, while the body waits for the controller's read
 * request. Body picks one of three states from the controller: the text, an error or a spinner.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/state';
import { BackArrow } from '../../widgets/back_arrow';
import { jalaliDayText } from '../../widgets/content_dates';
import { ServerHtml } from '../../widgets/server_html';
import styles from './single_show_notification.module.css';
import { SingleShowNotificationLogic } from './single_show_notification_logic';

export const SingleShowNotificationPage = observer(function SingleShowNotificationPage() {
  const logic = useController(SingleShowNotificationLogic, { owns: true });
  // Undefined when no item is open; the title then stays blank and the date is left out.
  const selected = logic.selected;
  return (
    <div className={styles.page} data-testid="single-notification">
      <BackArrow onTap={logic.back} />
      <div className={styles.head}>
        <h1 className={styles.title}>{selected?.title}</h1>
        {selected && <span className={styles.date}>{jalaliDayText(selected.createdAt)}</span>}
      </div>
      <div className={styles.card}>
        <Body logic={logic} />
      </div>
    </div>
  );
});

/**
 * Declared below the page that uses it, which works because the page refers to it only when
 * rendering, after the whole module has run. As an observer of its own it can redraw on the answer
 * without the heading.
 */
const Body = observer(function Body({ logic }: { logic: SingleShowNotificationLogic }) {
  if (logic.message) {
    // The three states have different keys, so React replaces the element when the state changes
    // and does not reuse the div; a style that animates on entry therefore starts afresh.
    return (
      <div key="body" className={styles.swap}>
        <ServerHtml html={logic.message.message} className={styles.html} />
      </div>
    );
  }
  // The controller sets an error only when no message came, so the order of these checks hides
  // nothing. The alert role has screen readers announce the text when it appears.
  if (logic.error) {
    return (
      <div key="error" className={`${styles.swap} ${styles.error}`} role="alert">
        {logic.error}
      </div>
    );
  }
  // Neither a message nor an error is there yet, as before the read is answered.
  return (
    <div key="wait" className={styles.wait}>
      <span className={styles.spinner} role="progressbar" aria-label="در حال دریافت" />
    </div>
  );
});
