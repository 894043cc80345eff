/*
 * Drives the identity video screen from opening the user-facing camera to uploading the finished
 * take. A tap goes through startOrStopRecording, which begins a take or passes it to stopVideo; a
 * take that is long enough becomes videoFile, which uploadVideo sends or repeatRecording drops.
 * The live take handle, its start time and the ticker are plain fields that views don't observe,
 * while progress and the flags are observed. Code that resumes after an await checks whether the
 * page has closed before it touches state, so onClose can run at any moment.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import { call } from '../../core/services/call';
import { CONNECTION_TEXT } from '../../core/services/connection_text';
import type { Picture } from '../../platform/device/pictures';
import { type OpenedCamera, type Take, videoDevice } from '../../platform/device/video_recorder';
import { navigator } from '../../platform/navigation';
import { loading } from '../../platform/overlays';
import { type Controller, controllers, Loads, SendGuard, WAIT_TEXT } from '../../platform/state';
import { StartLogic } from '../../stores/start_logic';
import { verification } from '../../stores/verification';
import { SNACK_RED, showSnackBar } from '../../utils/messages';

/** The length of the ring: a take fills it in this time. */
export const TAKE_MS = 10_000;
/** How often the ring is redrawn while it fills. */
export const RING_TICK_MS = 50;

export const TOO_SHORT_TEXT = 'ویدیو بسیار کوتاه می باشد';
export const VIDEO_SENT_TEXT = 'ویدیو با موفقیت ارسال شد';
export const NO_CAMERA_TEXT = 'دوربینی روی این دستگاه یافت نشد';
export const CAMERA_FAILED_TEXT = 'دسترسی به دوربین و میکروفون امکان پذیر نیست';
export const NO_RECORDER_TEXT = 'ضبط ویدیو روی این دستگاه پشتیبانی نمی شود';
export const NEEDS_KYC_TEXT = 'برای دسترسی به این قسمت نیاز به احراز هویت دارید';
const ERROR = 'خطا';

/** The text of an upload answer that says it failed, or undefined for a success. */
export function refusedText(answer: unknown): string | undefined {
  // Only a plain object can carry a refusal, so null, a string or an array counts as success here.
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return undefined;
  const body = answer as Record<string, unknown>;
  // The test is for the literal false: an object without a success field is not a refusal.
  if (body.success !== false) return undefined;
  for (const key of ['error', 'message']) {
    // An empty or non-text error falls through to message, so { success: false, error: '',
    // message: 'x' } gives 'x'.
    if (typeof body[key] === 'string' && body[key] !== '') return body[key] as string;
  }
  // A refusal without usable text still needs a defined result, because the caller takes undefined
  // for success.
  return CONNECTION_TEXT;
}

/** The identity video: a take of at least half the ring, held, then sent to the upload server. */
export class VideoRecorderLogic implements Controller {
  camera: OpenedCamera | undefined = undefined;
  isCameraReady = false;
  isRecording = false;
  videoFile: Picture | undefined = undefined;
  readonly startLogic: StartLogic | undefined;
  progress = 0;
  /** A kept take is being finished: taps wait for it. */
  stopping = false;
  private take: Take | undefined = undefined;
  private fileName = 'video.webm';
  private startedAt = 0;
  private ticker: ReturnType<typeof setInterval> | undefined = undefined;
  private upload: AbortController | undefined = undefined;
  /** Nothing is applied or shown after the page has closed. */
  private readonly loads = new Loads();
  private readonly sendGuard = new SendGuard();

  constructor() {
    this.startLogic = controllers.maybeFind(StartLogic);
    makeAutoObservable<
      VideoRecorderLogic,
      'take' | 'fileName' | 'startedAt' | 'ticker' | 'upload' | 'loads' | 'sendGuard'
    >(
      this,
      {
        camera: observableRef,
        videoFile: observableRef,
        startLogic: false,
        take: false,
        fileName: false,
        startedAt: false,
        ticker: false,
        upload: false,
        loads: false,
        sendGuard: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.openCamera();
  }

  /**
   * Closing loads comes first, so that whatever resumes later from an await sees the closed state
   * and leaves quietly. A take still recording is discarded before the camera it records from is
   * stopped.
   */
  onClose(): void {
    this.loads.close();
    this.stopTicker();
    this.upload?.abort();
    this.take?.discard();
    this.take = undefined;
    this.camera?.stop();
    this.sendGuard.close();
  }

  /**
   * Without a StartLogic, or with a list that is undefined, the length test fails and the camera
   * is still tried.
   */
  private async openCamera(): Promise<void> {
    // A list that was read and holds no camera: the device has none. (Before permission the
    // list may hold cameras without ids; the camera is asked for by the way it faces.)
    if (this.startLogic?.cameras?.length === 0) {
      showSnackBar(ERROR, NO_CAMERA_TEXT);
      return;
    }
    let camera: OpenedCamera;
    try {
      camera = await videoDevice().open('user');
    } catch {
      if (!this.loads.isClosed) showSnackBar(ERROR, CAMERA_FAILED_TEXT);
      return;
    }
    // The page may close while the open is pending. At that point onClose had no camera to stop,
    // so the stream is released here or it would stay on.
    if (this.loads.isClosed) {
      camera.stop();
      return;
    }
    this.setCamera(camera);
  }

  /**
   * Code after an await runs outside the MobX action that started it; this separate method is an
   * action of its own, so observers see the camera and the ready flag change together.
   */
  private setCamera(camera: OpenedCamera): void {
    this.camera = camera;
    this.isCameraReady = true;
  }

  /** The record button: starts a take, or ends the one being recorded. */
  startOrStopRecording(): void {
    if (!this.isCameraReady || this.stopping || this.loads.isClosed) return;
    if (this.isRecording) void this.stopVideo();
    else this.startRecording();
  }

  startRecording(): void {
    const camera = this.camera;
    if (!camera || this.stopping || this.loads.isClosed) return;
    const container = videoDevice().container();
    if (!container) {
      showSnackBar(ERROR, NO_RECORDER_TEXT);
      return;
    }
    try {
      // Recording can throw, so the name, start time and flags are set only after it has
      // succeeded.
      this.take = videoDevice().record(camera, container);
    } catch {
      showSnackBar(ERROR, NO_RECORDER_TEXT);
      return;
    }
    this.fileName = `video.${container.ext}`;
    this.startedAt = Date.now();
    this.progress = 0;
    this.isRecording = true;
    // Clearing an earlier ticker first keeps two intervals from running at once. The bare
    // this.tick below works because autoBind ties it to the instance.
    this.stopTicker();
    this.ticker = setInterval(this.tick, RING_TICK_MS);
  }

  /**
   * The share comes from the clock and not from a count of ticks, so delayed ticks don't slow the
   * ring: 2,500 ms after the start gives 0.25, and the value is capped at 1.
   */
  private tick(): void {
    this.progress = Math.min(1, (Date.now() - this.startedAt) / TAKE_MS);
    // Full: nothing more to draw; the take goes on until the next tap.
    if (this.progress >= 1) this.stopTicker();
  }

  private stopTicker(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  async stopVideo(): Promise<void> {
    const take = this.take;
    if (!take || this.stopping) return;
    // Measured afresh because progress is capped and only as recent as the last tick; a take of 12
    // seconds gives 1.2 here.
    const share = (Date.now() - this.startedAt) / TAKE_MS;
    this.stopTicker();
    this.progress = 0;
    // Handing the take over to the local variable before the await makes a second call return at
    // the guard above.
    this.take = undefined;
    // A take of 4,900 ms gives 0.49 and is thrown away; one of 5,000 ms gives exactly 0.5 and is
    // kept.
    if (share < 0.5) {
      showSnackBar(ERROR, TOO_SHORT_TEXT);
      take.discard();
      this.isRecording = false;
      return;
    }
    this.stopping = true;
    let blob: Blob | undefined;
    try {
      blob = await take.stop();
    } catch {
      // A failed stop is treated like an empty recording, which finishStop reports.
      blob = undefined;
    }
    if (this.loads.isClosed) return;
    this.finishStop(blob);
  }

  private finishStop(blob: Blob | undefined): void {
    this.stopping = false;
    if (!blob || blob.size === 0) {
      this.isRecording = false;
      showSnackBar(ERROR, NO_RECORDER_TEXT);
      return;
    }
    this.videoFile = { name: this.fileName, data: blob };
  }

  repeatRecording(): void {
    if (this.stopping || this.loads.isClosed) return;
    this.videoFile = undefined;
    this.startRecording();
  }

  uploadVideo(): Promise<void> {
    return this.sendGuard.run(async () => {
      const file = this.videoFile;
      if (!file) return;
      // Kept in a field while the request runs, so that onClose can abort it.
      const abort = new AbortController();
      this.upload = abort;
      // Errors are turned into messages below, including a 401, which here asks for identity
      // verification.
      const [answer, error] = await call((api) => api.uploadKycVideo(file, { signal: abort.signal }), {
        loadingText: WAIT_TEXT,
        logoutOn401: false,
        showError: false,
      });
      this.upload = undefined;
      if (this.loads.isClosed) return;
      if (error === 401) {
        showSnackBar(ERROR, NEEDS_KYC_TEXT, { backgroundColor: SNACK_RED });
        return;
      }
      // A transport error wins; the answer's body is examined only when there was none.
      const refused = error ?? refusedText(answer);
      if (refused !== undefined) {
        showSnackBar(ERROR, refused);
        return;
      }
      loading.showSuccess(VIDEO_SENT_TEXT);
      verification().setVideoSent(true);
      navigator.pop();
    }) as Promise<void>;
  }

  getBack(): void {
    navigator.pop();
  }
}
