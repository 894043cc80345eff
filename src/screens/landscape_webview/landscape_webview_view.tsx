import { useEffect } from 'react';
import { orientation } from '../../platform/device/orientation';
import { type Controller, useController } from '../../platform/state';
import styles from './landscape_webview.module.css';

/** Nothing to hold: the page only turns the screen. */
export class LandscapewebviewLogic implements Controller {}

/** An empty white page in landscape; leaving it turns the app back to portrait. */
export function LandscapewebviewPage() {
  useController(LandscapewebviewLogic, { owns: true });
  useEffect(() => {
    void orientation.landscape();
    return () => {
      void orientation.portrait();
    };
  }, []);
  return <div className={styles.page} data-testid="landscape-page" />;
}
