// The camera and microphone for a short recording: a live stream for the preview and one
// recorder per take, in the first container the engine can write.

/** A container the engine records, and the file extension that goes with it. */
export interface VideoContainer {
  mimeType: string;
  ext: 'mp4' | 'webm';
}

const CONTAINERS: VideoContainer[] = [
  { mimeType: 'video/mp4;codecs=avc1,mp4a', ext: 'mp4' },
  { mimeType: 'video/mp4', ext: 'mp4' },
  { mimeType: 'video/webm;codecs=vp8,opus', ext: 'webm' },
  { mimeType: 'video/webm;codecs=vp9,opus', ext: 'webm' },
  { mimeType: 'video/webm', ext: 'webm' },
];

/** The first container `isSupported` accepts, or undefined. */
export function chooseContainer(isSupported: (mimeType: string) => boolean): VideoContainer | undefined {
  return CONTAINERS.find((c) => isSupported(c.mimeType));
}

/** An opened camera: its live stream for the preview. */
export interface OpenedCamera {
  readonly preview: MediaStream | null;
  /** Ends the stream: the camera and microphone are released. */
  stop(): void;
}

/** One take. */
export interface Take {
  /** Ends the take and gives what was recorded. */
  stop(): Promise<Blob>;
  /** Ends the take and drops what was recorded. */
  discard(): void;
}

export interface VideoDevice {
  /** Opens the camera facing the user or the other way, at a low resolution, with sound. */
  open(facing: 'user' | 'environment'): Promise<OpenedCamera>;
  /** The container takes are recorded in, or undefined when the engine records none. */
  container(): VideoContainer | undefined;
  /** Starts a new take on the camera's stream. */
  record(camera: OpenedCamera, container: VideoContainer): Take;
}

const mediaDevice: VideoDevice = {
  async open(facing) {
    const devices = globalThis.navigator?.mediaDevices;
    if (!devices?.getUserMedia) throw new Error('no camera access');
    const stream = await devices.getUserMedia({
      video: { facingMode: { ideal: facing }, width: { ideal: 320 }, height: { ideal: 240 } },
      audio: true,
    });
    return {
      preview: stream,
      stop: () => {
        for (const track of stream.getTracks()) track.stop();
      },
    };
  },
  container() {
    if (typeof MediaRecorder === 'undefined') return undefined;
    return chooseContainer((t) => MediaRecorder.isTypeSupported(t));
  },
  record(camera, container) {
    if (!camera.preview) throw new Error('no stream');
    const recorder = new MediaRecorder(camera.preview, { mimeType: container.mimeType });
    const chunks: Blob[] = [];
    recorder.addEventListener('dataavailable', (e) => {
      if (e.data.size > 0) chunks.push(e.data);
    });
    const stopped = new Promise<Blob>((resolve) => {
      recorder.addEventListener('stop', () => resolve(new Blob(chunks, { type: container.mimeType })), {
        once: true,
      });
    });
    recorder.start();
    const end = () => {
      if (recorder.state !== 'inactive') recorder.stop();
    };
    return {
      stop: () => {
        end();
        return stopped;
      },
      discard: () => {
        end();
        chunks.length = 0;
      },
    };
  },
};

let device: VideoDevice = mediaDevice;

/** The device's camera and recorder (a fake in tests). */
export function videoDevice(): VideoDevice {
  return device;
}

/** Replaces the camera and recorder (tests); null restores the device's. */
export function setVideoDeviceForTests(fake: VideoDevice | null): void {
  device = fake ?? mediaDevice;
}
