import { CONNECTION_TEXT } from '../core/services/connection_text';
import { navigator } from '../platform/navigation';
import { NewSubmitButton } from './new_submit_button';
import styles from './page_error.module.css';
import { SvgIcon } from './svg_icon';

export const PAGE_ERROR_BACK = 'بازگشت';

/** Leaves a page that failed: to the page beneath, or to the start when it is the only one. */
function leave(): void {
  if (!navigator.pop()) navigator.clearAndPush('/');
}

/** What a page that failed to render shows in its place: the failure text and a way back. */
export function PageError() {
  return (
    <div className={styles.page} data-testid="page-error" role="alert">
      <SvgIcon src="assets/icons/warning.svg" size={48} color="var(--accent-2)" />
      <p className={styles.text}>{CONNECTION_TEXT}</p>
      <div className={styles.button}>
        <NewSubmitButton text={PAGE_ERROR_BACK} onTap={leave} />
      </div>
    </div>
  );
}
