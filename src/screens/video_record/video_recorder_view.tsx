/*
 * Draws the recorder page: camera preview, the statement to read out, and the controls below it.
 * The page gets one VideoRecorderLogic and passes it down to the observer components, which read
 * its fields and call its methods on taps. Because progress is read only in Ring, the frequent
 * ticks redraw the ring and not the whole page. Which controls appear depends on whether a
 * finished take is held.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useController } from '../../platform/state';
import { SvgIcon } from '../../widgets/svg_icon';
import styles from './video_recorder.module.css';
import { VideoRecorderLogic } from './video_recorder_logic';

const STATEMENT =
  'اینجانب (نام و نام خانوادگی) با رضایت کامل و در کمال صحت و سلامت درخواست عضویت در کوروانا را دارم.';
const RADIUS = 28;
/**
 * Length of the arc's outline, about 175.9 units for radius 28. The dash is this long and its
 * offset shrinks with progress: at 0.25 the offset is about 131.9, which leaves a quarter of the
 * circle visible.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

const Preview = observer(function Preview({ logic }: { logic: VideoRecorderLogic }) {
  const ref = useRef<HTMLVideoElement>(null);
  // Null until the camera is ready, and the video element is mounted only for a non-null stream.
  const stream = logic.isCameraReady ? (logic.camera?.preview ?? null) : null;
  // The effect runs after the commit that mounts the video element, so the ref is already filled
  // when a stream first arrives. The stream is an object and is therefore set through the element
  // itself.
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    video.srcObject = stream;
    // Play returns a promise that the browser may reject, for instance when playback is
    // interrupted; catching it avoids an unhandled rejection.
    if (stream) void video.play().catch(() => {});
  }, [stream]);
  return (
    <div className={styles.previewBox}>
      {stream ? (
        <video ref={ref} className={styles.preview} autoPlay muted playsInline aria-label="تصویر دوربین" />
      ) : null}
    </div>
  );
});

/** The grey circle, the blue arc of the take so far and the red button in the middle. */
const Ring = observer(function Ring({ logic }: { logic: VideoRecorderLogic }) {
  // Whole percent for assistive technology, so 0.333 is announced as 33; the arc itself uses the
  // unrounded value.
  const shown = Math.round(logic.progress * 100);
  return (
    <button
      type="button"
      className={styles.ring}
      aria-label={logic.isRecording ? 'پایان ضبط' : 'شروع ضبط'}
      onClick={logic.startOrStopRecording}
    >
      <svg
        className={styles.ringArc}
        width="60"
        height="60"
        viewBox="0 0 60 60"
        role="progressbar"
        aria-valuenow={shown}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-label="زمان ضبط"
      >
        <circle cx="30" cy="30" r={RADIUS} fill="none" style={{ stroke: 'var(--idle)' }} strokeWidth="4" />
        <circle
          cx="30"
          cy="30"
          r={RADIUS}
          fill="none"
          style={{ stroke: 'var(--link)' }}
          strokeWidth="4"
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={CIRCUMFERENCE * (1 - logic.progress)}
          transform="rotate(-90 30 30)"
        />
      </svg>
      <span className={styles.record}>
        {logic.isRecording ? (
          <svg width="22" height="22" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
            <path d="M6 6h12v12H6z" />
          </svg>
        ) : null}
      </span>
    </button>
  );
});

/**
 * Swaps the ring for the repeat and send buttons once a take is held. Repeating clears videoFile,
 * which brings the ring back without any state kept here.
 */
const Controls = observer(function Controls({ logic }: { logic: VideoRecorderLogic }) {
  if (!logic.videoFile) return <Ring logic={logic} />;
  return (
    <div className={styles.held}>
      <button type="button" className={styles.replay} aria-label="ضبط دوباره" onClick={logic.repeatRecording}>
        <svg width="26" height="26" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
          <path d="M12 5V1L7 6l5 5V7a6 6 0 1 1-6 6H4a8 8 0 1 0 8-8z" />
        </svg>
      </button>
      <button type="button" className={styles.send} onClick={() => void logic.uploadVideo()}>
        <svg
          width="20"
          height="20"
          viewBox="0 0 24 24"
          fill="currentColor"
          aria-hidden="true"
          style={{ transform: 'scaleX(-1)' }}
        >
          <path d="M2.01 21 23 12 2.01 3 2 10l15 2-15 2z" />
        </svg>
        <span>ارسال ویدیو</span>
      </button>
    </div>
  );
});

/** Records the identity statement with the front camera and sends it. */
export const VideoRecorderPage = observer(function VideoRecorderPage() {
  const logic = useController(VideoRecorderLogic, { owns: true });
  return (
    <div className={styles.page} data-testid="video-recorder-page">
      <div className={styles.topRow}>
        <button type="button" className={styles.back} aria-label="بازگشت" onClick={logic.getBack}>
          <SvgIcon src="assets/icons/back.svg" size={30} />
        </button>
      </div>
      <Preview logic={logic} />
      <div className={styles.rest}>
        <p className={styles.statement}>{STATEMENT}</p>
        <Controls logic={logic} />
      </div>
    </div>
  );
});

export default VideoRecorderPage;
