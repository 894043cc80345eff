/*
 * Draws what lies over the pages from three shared stores: the open dialogs, the current message
 * bar and the loading state. Each view is a MobX observer that reads its store while rendering, so
 * a change redraws the view concerned. Input goes back as calls on the stores' objects, which then
 * decide what disappears.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { dialogStack } from './dialogs';
import { loading } from './loading';
import styles from './overlays.module.css';
import { snackBars } from './snackbar_store';

const SnackBarView = observer(function SnackBarView() {
  const bar = snackBars.current;
  const startY = useRef<number | null>(null);
  // Must stay below `useRef`, since hooks have to run on every render, with or without a bar.
  if (!bar) return null;
  return (
    <div
      key={bar.id}
      className={`${styles.snack} ${snackBars.phase === 'out' ? styles.snackOut : styles.snackIn}`}
      style={{ backgroundColor: bar.color }}
      role="status"
      aria-live="polite"
      data-testid="snackbar"
      onPointerDown={(e) => {
        startY.current = e.clientY;
      }}
      onPointerUp={(e) => {
        // Counts movement either way: from y 100, releasing at 125 dismisses and at 124 does not.
        // Passing the id keeps a late release from sliding out a bar that has since taken this
        // one's place.
        if (startY.current !== null && Math.abs(e.clientY - startY.current) > 24) snackBars.dismiss(bar.id);
        startY.current = null;
      }}
    >
      <div className={styles.snackTitle}>{bar.title}</div>
      <div className={styles.snackMessage}>{bar.message}</div>
    </div>
  );
});

/**
 * Builders run inside this component's own render, so observables they read directly redraw the
 * whole list, and hooks belong in components they return, not in the builder itself.
 */
const DialogsView = observer(function DialogsView() {
  return (
    <>
      {dialogStack.open.map((o) => (
        <div
          key={o.id}
          className={styles.barrier}
          onClick={(e) => {
            // Clicks inside the dialog bubble up to the barrier with another target and are
            // ignored. Closing here passes no result, so the opener's promise resolves to
            // undefined.
            if (e.target === e.currentTarget && o.barrierDismissible) o.close();
          }}
        >
          <div
            className={o.kind === 'sheet' ? styles.sheet : styles.dialog}
            role="dialog"
            aria-modal="true"
            aria-label={o.label}
          >
            {o.render()}
          </div>
        </div>
      ))}
    </>
  );
});

/**
 * Progress and toast have no icon because `LoadingView` draws them in branches of their own.
 */
const ICONS: Record<string, string> = { success: '✓', error: '✕', info: 'i' };

const LoadingView = observer(function LoadingView() {
  const state = loading.state;
  if (!state) return null;
  if (state.kind === 'toast') {
    return (
      <div className={styles.toast} role="status">
        {state.text}
      </div>
    );
  }
  return (
    <div className={styles.loadingBarrier} data-testid="loading">
      <div className={styles.loadingBox}>
        {state.kind === 'progress' ? (
          <div className={styles.ring} aria-hidden="true" />
        ) : (
          <div className={styles.loadingIcon} aria-hidden="true">
            {ICONS[state.kind]}
          </div>
        )}
        {state.text && <div className={styles.loadingText}>{state.text}</div>}
      </div>
    </div>
  );
});

/** Everything drawn over the pages: dialogs and sheets, message bars, the loading overlay. */
export function OverlaysView() {
  return (
    <>
      <DialogsView />
      <SnackBarView />
      <LoadingView />
    </>
  );
}
