import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { PageController } from './page_view';
import styles from './step_pages.module.css';

/**
 * The steps of a form side by side, left to right, moved only by the controller (no swiping):
 * each next step slides in from the right. Steps out of view are inert, so neither focus nor a
 * screen reader reaches them. Each step is marked `data-step` with its number, counted from 1;
 * `stepClass` is the form's own layout of a step.
 */
export const StepPages = observer(function StepPages({
  controller,
  pages,
  stepClass = '',
}: {
  controller: PageController;
  pages: ReactNode[];
  stepClass?: string;
}) {
  const [shown, setShown] = useState(controller.page);
  const [duration, setDuration] = useState(0);
  const track = useRef<HTMLDivElement>(null);

  useEffect(
    () =>
      reaction(
        () => controller.request,
        (req) => {
          if (!req) return;
          setDuration(req.duration);
          setShown(req.offset);
        },
      ),
    [controller],
  );

  return (
    <div className={styles.viewport}>
      <div
        ref={track}
        className={styles.track}
        dir="ltr"
        style={{ transform: `translateX(${-shown * 100}%)`, transitionDuration: `${duration}ms` }}
        onTransitionEnd={(e) => {
          if (e.target === track.current) controller.setPage(shown);
        }}
      >
        {pages.map((p, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the steps are fixed
            key={i}
            className={`${styles.step} ${stepClass}`}
            dir="rtl"
            data-step={i + 1}
            inert={i !== shown}
            aria-hidden={i !== shown}
          >
            {p}
          </div>
        ))}
      </div>
    </div>
  );
});
