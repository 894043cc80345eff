import '../../config/content_theme.css';
import { settings } from '../../config/settings';
import { navigator } from '../../platform/navigation';
import { useController } from '../../platform/state';
import { SvgIcon } from '../../widgets/svg_icon';
import { OpenOutsideButton, WebFrame } from '../../widgets/web_frame';
import styles from './webview.module.css';

/** The support chat page has nothing to hold; the web page keeps its own state. */
export class WebviewLogic {
  back(): void {
    navigator.back();
  }
}

/** The support chat page of the outside chat service, filling the page. */
export function WebViewPage() {
  const logic = useController(WebviewLogic, { owns: true });
  const url = settings.chatUrl;
  return (
    <div className={styles.page} data-testid="chat-web-page">
      <WebFrame url={url} title="پشتیبانی" />
      <button type="button" className={styles.back} onClick={logic.back} aria-label="بازگشت">
        <SvgIcon src="assets/icons/back.svg" size={30} />
      </button>
      <OpenOutsideButton url={url} className={styles.outside} />
    </div>
  );
}
