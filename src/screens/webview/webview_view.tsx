import { settings } from '../../config/settings';
import { navigator } from '../../platform/navigation';
import { useController } from '../../platform/state';
import { BackButton } from '../../widgets/back_arrow';
import { OpenOutsideButton, WebFrame, WebFramePage } from '../../widgets/web_frame';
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
    <WebFramePage testId="chat-web-page">
      <WebFrame url={url} title="پشتیبانی" />
      <BackButton onTap={logic.back} className={styles.back} />
      <OpenOutsideButton url={url} className={styles.outside} />
    </WebFramePage>
  );
}
