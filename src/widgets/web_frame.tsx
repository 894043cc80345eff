import { type ReactNode, type Ref, useEffect, useMemo } from 'react';
import { openExternal } from '../platform/device/external';
import { loading } from '../platform/overlays';
import { WAIT_TEXT } from '../platform/state';
import { BackButton } from './back_arrow';
import styles from './web_frame.module.css';

/**
 * The sandbox of a web page shown inside the app: its scripts and forms run, pop-ups open
 * outside the app, links of other schemes (tel:, mailto:) go to the system; it can never
 * navigate the app's own page, and it never shares the app's origin (a page on the app's own
 * origin runs without its storage).
 */
export function frameSandbox(pageUrl: string, appOrigin: string): string {
  const tokens = [
    'allow-scripts',
    'allow-forms',
    'allow-popups',
    'allow-popups-to-escape-sandbox',
    'allow-top-navigation-to-custom-protocols',
  ];
  let origin = '';
  try {
    origin = new URL(pageUrl).origin;
  } catch {
    // no origin: the page keeps an opaque one
  }
  if (origin !== '' && origin !== 'null' && origin !== appOrigin) tokens.push('allow-same-origin');
  return tokens.join(' ');
}

export interface WebFrameProps {
  url: string;
  title: string;
  onLoad?: () => void;
  frameRef?: Ref<HTMLIFrameElement>;
  className?: string;
}

/** A web page inside the app's page, in the sandbox above. */
export function WebFrame({ url, title, onLoad, frameRef, className }: WebFrameProps) {
  const sandbox = useMemo(() => frameSandbox(url, window.location.origin), [url]);
  return (
    <iframe
      ref={frameRef}
      className={className ? `${styles.frame} ${className}` : styles.frame}
      src={url}
      title={title}
      sandbox={sandbox}
      referrerPolicy="strict-origin-when-cross-origin"
      allow="clipboard-write"
      onLoad={onLoad}
    />
  );
}

/** The way to open the framed page outside the app, for a site that refuses to be framed. */
export function OpenOutsideButton({ url, className }: { url: string; className?: string }) {
  return (
    <button
      type="button"
      className={className ? `${styles.outside} ${className}` : styles.outside}
      onClick={() => void openExternal(url)}
    >
      باز کردن در مرورگر
    </button>
  );
}

/**
 * A site page under the app's dark bar (back arrow, way outside): the loading overlay shows "منتظر
 * بمانید" until the page has loaded, and never outlives the page.
 */
export function BarredWebPage({ url, title, onBack }: { url: string; title: string; onBack: () => void }) {
  useEffect(() => {
    loading.show(WAIT_TEXT);
    return () => loading.dismiss();
  }, []);
  return (
    <div className={styles.page} data-testid="web-page">
      <div className={styles.bar}>
        <OpenOutsideButton url={url} />
        <BackButton onTap={onBack} color="var(--paper)" />
      </div>
      <div className={styles.body}>
        <WebFrame url={url} title={title} onLoad={() => loading.dismiss()} />
      </div>
    </div>
  );
}

/** A page that a web page fills (inside the safe area). */
export function WebFramePage({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div className={styles.fullPage} data-testid={testId}>
      {children}
    </div>
  );
}
