// These tests drive more than one screen: they live in the route layer, the only one that imports screens.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllers } from '../platform/state';
import { GoldAuthLogic } from '../screens/gold_auth/gold_auth_logic';
import { KycLogic } from '../screens/kyc/kyc_logic';
import { screenBed, settle, tearDownScreen } from '../test/screen_bed';

// The Android paths of taking and choosing pictures, with the camera plugin and the photo's
// read faked.
type Photo = { webPath?: string };
type Photos = { photos: { webPath: string }[] };
/**
 * `vi.mock` factories are moved above the imports, so the state they share with the tests has to
 * be hoisted too. Tests replace these fields to choose what the plugin answers.
 */
const camera = vi.hoisted(() => ({
  permission: 'granted',
  photo: async (): Promise<Photo> => ({}),
  picked: async (): Promise<Photos> => ({ photos: [] }),
  restored: undefined as ((event: unknown) => void) | undefined,
}));

// Selects the native path; the test environment would not report it by itself.
vi.mock('../platform/device/runtime', () => ({ runtime: () => 'native' }));
vi.mock('@capacitor/camera', () => ({
  Camera: {
    requestPermissions: async () => ({ camera: camera.permission }),
    // Looks the function up at call time, so a test can replace `camera.photo` after the module
    // was loaded.
    getPhoto: () => camera.photo(),
    pickImages: () => camera.picked(),
  },
  CameraDirection: { Rear: 'REAR' },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA' },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_name: string, fn: (event: unknown) => void) => {
      // Keeps the listener so that a test can fire the restore event itself. The `remove` below
      // does nothing, so the listener stays callable after a stop.
      camera.restored = fn;
      return { remove: async () => {} };
    },
  },
}));

/**
 * Loaded with an awaited import below the mocks, so the module is bound to the faked runtime and
 * plugins.
 */
const { CAMERA_DENIED_TEXT, PICK_FAILED_TEXT, onRestoredPhoto, pickPicture } = await import(
  '../platform/device/pictures'
);

type Read = 'ok' | 'missing' | 'rejected' | 'unreadable';

/**
 * Replaces `fetch`, through which the photo's path is read, with one of four outcomes: a good
 * read, a 404 answer, a failed request, or a body that breaks while being read.
 */
function fakeRead(read: Read): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      if (read === 'rejected') throw new TypeError('Failed to fetch');
      // `fetch` resolves for a 404, so this case fails only if the code looks at the status.
      if (read === 'missing') return new Response('not found', { status: 404 });
      if (read === 'unreadable') {
        const res = new Response('x');
        // The status here is 200; the failure comes later, when the body is turned into a blob.
        vi.spyOn(res, 'blob').mockRejectedValue(new TypeError('body stream failed'));
        return res;
      }
      // Three bytes, which the size check of a picked file counts.
      return new Response(new Uint8Array([0xff, 0xd8, 0xff]), { status: 200 });
    }),
  );
}

// The camera state is one object shared by all the tests, so what a test replaced is put back
// here.
beforeEach(() => {
  camera.permission = 'granted';
  camera.photo = async () => ({ webPath: 'https://localhost/_capacitor_file_/cache/photo-1.jpg' });
  camera.picked = async () => ({
    photos: [{ webPath: 'https://localhost/_capacitor_file_/cache/pick-1.jpg' }],
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('pictures on Android', () => {
  it.each([
    ['camera', 'ok', 'picked'],
    ['gallery', 'ok', 'picked'],
    ['camera', 'rejected', 'failed'],
    ['camera', 'missing', 'failed'],
    ['gallery', 'rejected', 'failed'],
    ['gallery', 'unreadable', 'failed'],
  ] as const)('%s with a read that is %s: %s', async (source, read, kind) => {
    fakeRead(read);
    const outcome = await pickPicture(source);
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'failed') expect(outcome.text).toBe(PICK_FAILED_TEXT);
    if (outcome.kind === 'picked') {
      // The name is the last segment of the path: ".../cache/photo-1.jpg" gives "photo-1.jpg".
      expect(outcome.name).toBe(source === 'camera' ? 'photo-1.jpg' : 'pick-1.jpg');
      expect(outcome.file.size).toBe(3);
    }
  });

  it('tells a cancel, a refused camera and a failing plugin apart', async () => {
    fakeRead('ok');
    camera.photo = async () => {
      // The plugin reports a cancel as an error too. This one and the next differ in their message
      // alone, yet one must end as a cancel and the other as a failure.
      throw new Error('User cancelled photos app');
    };
    expect(await pickPicture('camera')).toEqual({ kind: 'cancelled' });
    camera.photo = async () => {
      throw new Error('Unable to process image');
    };
    expect(await pickPicture('camera')).toEqual({ kind: 'failed', text: PICK_FAILED_TEXT });
    camera.permission = 'denied';
    // `camera.photo` still throws the processing error from the step before, so getting the denied
    // text shows that the permission decides first.
    expect(await pickPicture('camera')).toEqual({ kind: 'failed', text: CAMERA_DENIED_TEXT });
    camera.picked = async () => ({ photos: [] });
    // Closing the gallery without a choice gives an empty list rather than an error.
    expect(await pickPicture('gallery')).toEqual({ kind: 'cancelled' });
  });

  it('hands a restored photo that cannot be read over as a failure, and nothing after the stop', async () => {
    fakeRead('rejected');
    const seen = vi.fn();
    const stop = onRestoredPhoto(seen);
    // The listener is added asynchronously, so firing the event at once could find none.
    await vi.waitFor(() => expect(camera.restored).toBeDefined());
    const restore = () =>
      camera.restored?.({ pluginId: 'Camera', success: true, data: { webPath: 'https://localhost/p.jpg' } });
    restore();
    await vi.waitFor(() => expect(seen).toHaveBeenCalledWith({ kind: 'failed', text: PICK_FAILED_TEXT }));
    stop();
    restore();
    // Lets a read started by the second event finish; without the pause the count could pass
    // before a late call arrived.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toHaveBeenCalledTimes(1);
  });
});

describe('screens taking a picture on Android', () => {
  let bed: ReturnType<typeof screenBed>;
  beforeEach(() => {
    bed = screenBed();
  });
  afterEach(tearDownScreen);

  // Each entry holds a function, so its controller is created inside the test, after the bed is
  // set up, and not while the table is built.
  it.each([
    ['the selfie (gallery)', () => controllers.put(KycLogic).pickImage()],
    ['the gold form (camera)', () => controllers.put(GoldAuthLogic).takeAuthImageCamera()],
    ['the gold form (gallery)', () => controllers.put(GoldAuthLogic).pickNationalCardImage()],
  ])("%s shows the pictures' error when the photo cannot be read", async (_name, take) => {
    camera.photo = async () => ({ webPath: 'https://localhost/_capacitor_file_/cache/photo-1.jpg' });
    camera.picked = async () => ({
      photos: [{ webPath: 'https://localhost/_capacitor_file_/cache/pick-1.jpg' }],
    });
    fakeRead('rejected');
    await take();
    await settle();
    // Comparing the whole list also proves that the error is shown once.
    expect(bed.messages).toEqual([`خطا: ${PICK_FAILED_TEXT}`]);
  });
});
