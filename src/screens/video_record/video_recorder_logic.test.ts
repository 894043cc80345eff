/*
 * Checks the recorder logic with a fake camera and a fake upload: which takes are kept, how the
 * progress ring runs, and what sending does on success, failure and page close. Recording time is
 * simulated by advancing timers. A take's data arrives when a test calls finish, so the moment
 * between stopping and having the video can be examined. The last group covers the choice of
 * recording format.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRemoteForTests } from '../../core/services/call';
import {
  chooseContainer,
  type OpenedCamera,
  setVideoDeviceForTests,
  type Take,
  type VideoDevice,
} from '../../platform/device/video_recorder';
import { navigator } from '../../platform/navigation';
import { loading } from '../../platform/overlays';
import { controllers } from '../../platform/state';
import { verification } from '../../stores/verification';
import { screenBed, settle, tearDownScreen } from '../../test/screen_bed';
import { TOO_SHORT_TEXT, VIDEO_SENT_TEXT, VideoRecorderLogic } from './video_recorder_logic';

/**
 * Adds to a take what the tests need: a way to deliver the recorded data and flags that show how
 * the logic ended it.
 */
interface FakeTake extends Take {
  finish(blob: Blob): void;
  discarded: boolean;
  stopped: boolean;
}

function fakeDevice() {
  const takes: FakeTake[] = [];
  // The tests read this same object afterwards, so they can see whether the logic released the
  // camera.
  const camera: OpenedCamera & { stopped: boolean } = {
    preview: null,
    stopped: false,
    stop() {
      camera.stopped = true;
    },
  };
  const device: VideoDevice = {
    open: async () => camera,
    container: () => ({ mimeType: 'video/webm', ext: 'webm' }),
    record() {
      let finish: (b: Blob) => void = () => {};
      // The promise's resolver is kept outside, which lets a test decide when the recording is
      // complete. The Promise constructor runs its callback at once, so finish is already the real
      // resolver when the take is returned.
      const done = new Promise<Blob>((resolve) => (finish = resolve));
      const take: FakeTake = {
        discarded: false,
        stopped: false,
        finish: (b) => finish(b),
        // Stopping returns a promise that stays pending until finish is called, while discard just
        // sets a flag and yields no data.
        stop: () => {
          take.stopped = true;
          return done;
        },
        discard: () => {
          take.discarded = true;
        },
      };
      // Takes are collected in order, so their number shows how many recordings were started and
      // the last one is the current take.
      takes.push(take);
      return take;
    },
  };
  return { device, takes, camera };
}

let bed: ReturnType<typeof screenBed>;
let fake: ReturnType<typeof fakeDevice>;
beforeEach(() => {
  bed = screenBed();
  fake = fakeDevice();
  setVideoDeviceForTests(fake.device);
});
afterEach(() => {
  // The device is set at module level and would otherwise carry over to later tests.
  setVideoDeviceForTests(null);
  tearDownScreen();
});

async function recorder(): Promise<VideoRecorderLogic> {
  // The verification page below opens with no video sent.
  verification().setVideoSent(false);
  // Opening the camera is asynchronous, so the logic needs a moment before it accepts the record
  // button. The check makes a setup problem show here and not as a puzzling failure later.
  const logic = controllers.put(VideoRecorderLogic);
  await settle();
  expect(logic.isCameraReady).toBe(true);
  return logic;
}

/** Records for `ms`, then taps the button again. */
async function takeOf(logic: VideoRecorderLogic, ms: number): Promise<void> {
  logic.startOrStopRecording();
  vi.advanceTimersByTime(ms);
  logic.startOrStopRecording();
  // For a take that was too short the logic has discarded the recording, and delivering the data
  // then changes nothing the tests look at.
  fake.takes.at(-1)?.finish(new Blob(['video']));
  await settle();
}

describe('a take', () => {
  // The limit is five seconds, inclusive: 4999 ms is thrown away with a message and 5000 ms is
  // kept.
  it.each([
    [4900, false],
    [4999, false],
    [5000, true],
    [12_000, true],
  ])('of %i ms is kept: %s', async (ms, kept) => {
    const logic = await recorder();
    await takeOf(logic, ms);
    expect(logic.videoFile !== undefined).toBe(kept);
    expect(logic.progress).toBe(0);
    expect(fake.takes[0].discarded).toBe(!kept);
    expect(bed.messages).toEqual(kept ? [] : [`خطا: ${TOO_SHORT_TEXT}`]);
    if (kept) expect(logic.videoFile?.name).toBe('video.webm');
    else expect(logic.isRecording).toBe(false);
  });

  it('fills the ring in ten seconds, then stops drawing while the take goes on', async () => {
    const logic = await recorder();
    logic.startOrStopRecording();
    vi.advanceTimersByTime(2500);
    // 2500 of 10,000 ms is a quarter of the ring. The comparison is approximate because progress
    // moves in timer steps.
    expect(logic.progress).toBeCloseTo(0.25, 2);
    vi.advanceTimersByTime(10_000);
    // After 12,500 ms in total the ring stays at 1 and no timer is left, yet the take has not been
    // stopped. The full ring is not a recording limit.
    expect(logic.progress).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
    expect(fake.takes[0].stopped).toBe(false);
  });

  it('ignores taps while a kept take is being finished', async () => {
    const logic = await recorder();
    logic.startOrStopRecording();
    vi.advanceTimersByTime(6000);
    // This tap ends the take, but its data is not delivered yet. The second tap and the replay
    // fall into that gap and must neither start a take nor report an error.
    logic.startOrStopRecording();
    logic.startOrStopRecording();
    logic.repeatRecording();
    expect(fake.takes).toHaveLength(1);
    expect(bed.messages).toEqual([]);
    fake.takes[0].finish(new Blob(['v']));
    await settle();
    expect(logic.videoFile).toBeDefined();
  });

  it('starts a new take at once on replay, with a recorder of its own', async () => {
    const logic = await recorder();
    await takeOf(logic, 6000);
    logic.repeatRecording();
    // Replay drops the old video immediately and begins recording without a further tap. The
    // second entry in takes shows that the earlier recorder was not reused.
    expect(logic.videoFile).toBeUndefined();
    expect(logic.isRecording).toBe(true);
    expect(fake.takes).toHaveLength(2);
    expect(logic.progress).toBe(0);
  });

  it('ignores the button before the camera is ready', () => {
    // The verification page below opens with no video sent.
    verification().setVideoSent(false);
    const logic = controllers.put(VideoRecorderLogic);
    // No settling in between, so the camera is still opening when the button is tapped.
    logic.startOrStopRecording();
    expect(fake.takes).toHaveLength(0);
  });
});

describe('sending', () => {
  it('notes the video on the form and goes back after a success', async () => {
    // The form's route lies beneath the recorder, so going back after the upload has a visible
    // result.
    navigator.push('/kyc');
    navigator.push('/videoRecord');
    const upload = vi.fn(async () => [{ success: true }, undefined] as const);
    setRemoteForTests({ uploadKycVideo: upload });
    const logic = await recorder();
    await takeOf(logic, 6000);
    await logic.uploadVideo();
    // The upload must receive an abort signal, which is what allows a closing page to cancel it.
    expect(upload).toHaveBeenCalledWith(
      logic.videoFile,
      expect.objectContaining({ signal: expect.any(AbortSignal) }),
    );
    expect(loading.state).toEqual({ kind: 'success', text: VIDEO_SENT_TEXT });
    expect(verification().videoSent).toBe(true);
    expect(bed.routes()).toEqual(['/kyc']);
  });

  // Three ways to fail: an error text in place of an answer, an answer that itself reports failure
  // with its own text, and a bare status of 401, which is turned into a sign-in message.
  it.each([
    [[undefined, 'خطا در ارتباط با سرور'], 'خطا: خطا در ارتباط با سرور'],
    [[{ success: false, error: 'فایل نامعتبر است' }, undefined], 'خطا: فایل نامعتبر است'],
    [[undefined, 401], 'خطا: برای دسترسی به این قسمت نیاز به احراز هویت دارید'],
  ])('keeps the video for another try after %j', async (answer, message) => {
    setRemoteForTests({ uploadKycVideo: async () => answer });
    const logic = await recorder();
    await takeOf(logic, 6000);
    await logic.uploadVideo();
    expect(bed.messages).toEqual([message]);
    expect(logic.videoFile).toBeDefined();
    expect(verification().videoSent).toBe(false);
  });

  it('cancels an upload in flight when the page closes, and then writes nothing', async () => {
    navigator.push('/kyc');
    navigator.push('/videoRecord');
    let signal: AbortSignal | undefined;
    setRemoteForTests({
      uploadKycVideo: (_f: unknown, o: { signal: AbortSignal }) =>
        new Promise((resolve) => {
          signal = o.signal;
          o.signal.addEventListener('abort', () => resolve([undefined, 'خطا در ارتباط با سرور']));
        }),
    });
    const logic = await recorder();
    await takeOf(logic, 6000);
    const sending = logic.uploadVideo();
    // Gives the upload time to start, so that the signal has been captured before the page goes
    // away.
    await settle();
    // Removing the controller stands for closing the page. The routes are left alone, so any
    // navigation by the late result would show up in them.
    controllers.delete(VideoRecorderLogic);
    await sending;
    expect(signal?.aborted).toBe(true);
    expect(fake.camera.stopped).toBe(true);
    // The aborted call returns an ordinary error text, which must not be shown once the page is
    // closed.
    expect(bed.messages).toEqual([]);
    expect(bed.routes()).toEqual(['/kyc', '/videoRecord']);
    expect(verification().videoSent).toBe(false);
  });
});

describe('container', () => {
  it('takes the first the engine records', () => {
    // The test accepts all webm types, so the result shows which of them comes first in the list.
    expect(chooseContainer((t) => t.startsWith('video/webm'))).toEqual({
      mimeType: 'video/webm;codecs=vp8,opus',
      ext: 'webm',
    });
    expect(chooseContainer((t) => t === 'video/mp4')?.ext).toBe('mp4');
    // With nothing supported the result is undefined, a case callers have to handle.
    expect(chooseContainer(() => false)).toBeUndefined();
  });
});
