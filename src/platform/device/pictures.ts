import { runtime } from './runtime';

// Pictures the user hands to the exchange: taken with the camera or chosen from the device's
// files, then checked and drawn again at full size, so what is sent is a plain image with its
// orientation applied and no metadata (camera details, location).

/** The largest file sent. */
export const PICTURE_MAX_BYTES = 10 * 1024 * 1024;
/** Quality of the re-encoded JPEG and WebP pictures. */
export const PICTURE_QUALITY = 0.92;

export const PICTURE_TYPE_TEXT = 'فرمت تصویر پشتیبانی نمی شود، یک تصویر JPEG، PNG یا WebP انتخاب کنید';
export const PICTURE_DECODE_TEXT = 'تصویر انتخاب شده قابل خواندن نیست';
export const PICTURE_SIZE_TEXT = 'حجم تصویر بیشتر از ۱۰ مگابایت است';
export const CAMERA_DENIED_TEXT = 'اجازه دسترسی به دوربین داده نشده است';
export const PICK_FAILED_TEXT = 'انتخاب تصویر با خطا مواجه شد';

/** A picture ready to upload (the shape of the REST client's upload file). */
export interface Picture {
  name: string;
  data: Blob;
}

export type PictureSource = 'camera' | 'gallery';

/** What the device gave: a file, nothing (the user cancelled), or a failure with its text. */
export type PickOutcome =
  { kind: 'picked'; file: Blob; name: string } | { kind: 'cancelled' } | { kind: 'failed'; text: string };

/** A picture checked and re-encoded, or refused with the text to show. */
export type PrepareOutcome = { kind: 'ready'; picture: Picture } | { kind: 'refused'; text: string };

export type PictureKind = 'jpeg' | 'png' | 'webp' | 'heic';

const HEIC_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1', 'heif']);

/** The picture format by its first bytes (the file's name and stated type are not trusted). */
export function sniffPictureKind(bytes: Uint8Array): PictureKind | undefined {
  const at = (i: number) => bytes[i] ?? -1;
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (at(0) === 0xff && at(1) === 0xd8 && at(2) === 0xff) return 'jpeg';
  if (at(0) === 0x89 && ascii(1, 4) === 'PNG') return 'png';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'webp';
  if (ascii(4, 8) === 'ftyp' && HEIC_BRANDS.has(ascii(8, 12))) return 'heic';
  return undefined;
}

interface Segment {
  marker: number;
  start: number;
  end: number;
}

/** The marker segments of a JPEG before its image data (SOI excluded), or null when malformed. */
export function jpegSegments(bytes: Uint8Array): Segment[] | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  const out: Segment[] = [];
  let i = 2;
  while (i + 4 <= bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    const length = (bytes[i + 2] << 8) | bytes[i + 3];
    const end = i + 2 + length;
    if (length < 2 || end > bytes.length) return null;
    out.push({ marker, start: i, end });
    // Start of scan: the image data follows.
    if (marker === 0xda) return out;
    i = end;
  }
  return out;
}

/** Whether a JPEG carries an Exif block (APP1 "Exif"). */
export function jpegHasExif(bytes: Uint8Array): boolean {
  const segments = jpegSegments(bytes) ?? [];
  return segments.some(
    (s) => s.marker === 0xe1 && String.fromCharCode(...bytes.subarray(s.start + 4, s.start + 8)) === 'Exif',
  );
}

// APP1 (Exif, XMP), APP3 to APP15 and comments go; APP0 (JFIF), APP2 (colour profile) and the
// coding tables stay.
const DROPPED = (marker: number) => marker === 0xfe || marker === 0xe1 || (marker >= 0xe3 && marker <= 0xef);

/** A JPEG without its metadata segments; the bytes unchanged when there are none or it is malformed. */
export function stripJpegMetadata(bytes: Uint8Array): Uint8Array {
  const segments = jpegSegments(bytes);
  if (!segments?.some((s) => DROPPED(s.marker))) return bytes;
  const kept: Uint8Array[] = [bytes.subarray(0, 2)];
  let last = 2;
  for (const s of segments) {
    if (DROPPED(s.marker)) {
      kept.push(bytes.subarray(last, s.start));
      last = s.end;
    }
  }
  kept.push(bytes.subarray(last));
  const out = new Uint8Array(kept.reduce((n, k) => n + k.length, 0));
  let at = 0;
  for (const k of kept) {
    out.set(k, at);
    at += k.length;
  }
  return out;
}

/** A decoded picture, upright. */
export interface DecodedPicture {
  width: number;
  height: number;
  close(): void;
}

/** Decodes and encodes pictures; each throws when it cannot. */
export interface PictureCodec {
  decode(data: Blob): Promise<DecodedPicture>;
  encode(picture: DecodedPicture, type: string, quality: number): Promise<Blob>;
}

interface BitmapPicture extends DecodedPicture {
  source: CanvasImageSource;
}

/** The engine's decoder (orientation applied) and a canvas of the picture's own size. */
export const canvasCodec: PictureCodec = {
  async decode(data) {
    if (typeof createImageBitmap === 'function') {
      const bitmap = await createImageBitmap(data, { imageOrientation: 'from-image' });
      const picture: BitmapPicture = {
        width: bitmap.width,
        height: bitmap.height,
        source: bitmap,
        close: () => bitmap.close(),
      };
      return picture;
    }
    const url = URL.createObjectURL(data);
    const img = new Image();
    img.src = url;
    try {
      await img.decode();
    } catch (e) {
      URL.revokeObjectURL(url);
      throw e;
    }
    const picture: BitmapPicture = {
      width: img.naturalWidth,
      height: img.naturalHeight,
      source: img,
      close: () => URL.revokeObjectURL(url),
    };
    return picture;
  },
  async encode(picture, type, quality) {
    const { source, width, height } = picture as BitmapPicture;
    if (!width || !height) throw new Error('empty picture');
    if (typeof OffscreenCanvas === 'function') {
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no canvas');
      ctx.drawImage(source, 0, 0);
      return canvas.convertToBlob({ type, quality });
    }
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    ctx.drawImage(source, 0, 0);
    return new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('not encoded'))), type, quality),
    );
  },
};

let codec: PictureCodec = canvasCodec;

/** Replaces the codec (tests); null restores the engine's. */
export function setPictureCodecForTests(fake: PictureCodec | null): void {
  codec = fake ?? canvasCodec;
}

const OUTPUT: Record<PictureKind, { type: string; ext: string }> = {
  jpeg: { type: 'image/jpeg', ext: 'jpg' },
  heic: { type: 'image/jpeg', ext: 'jpg' },
  png: { type: 'image/png', ext: 'png' },
  webp: { type: 'image/webp', ext: 'webp' },
};

function renamed(name: string, ext: string): string {
  const base = (name.split('/').pop() ?? '').replace(/\.[^.]*$/, '');
  return `${base || 'picture'}.${ext}`;
}

async function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Checks a picked file and draws it again at full resolution: JPEG, PNG and WebP (and HEIC
 * where the engine decodes it) are accepted; the result carries no metadata and is at most
 * `PICTURE_MAX_BYTES` (a PNG or WebP that comes out larger is sent as a JPEG instead).
 */
export async function preparePicture(data: Blob, name: string): Promise<PrepareOutcome> {
  const kind = sniffPictureKind(await bytesOf(data.slice(0, 16)));
  if (!kind) return { kind: 'refused', text: PICTURE_TYPE_TEXT };
  let decoded: DecodedPicture;
  try {
    decoded = await codec.decode(data);
  } catch {
    return { kind: 'refused', text: PICTURE_DECODE_TEXT };
  }
  try {
    const attempts = [OUTPUT[kind]];
    if (attempts[0].type !== 'image/jpeg') attempts.push(OUTPUT.jpeg);
    for (const out of attempts) {
      let blob: Blob;
      try {
        blob = await codec.encode(decoded, out.type, PICTURE_QUALITY);
      } catch {
        return { kind: 'refused', text: PICTURE_DECODE_TEXT };
      }
      if (blob.size === 0) return { kind: 'refused', text: PICTURE_DECODE_TEXT };
      let bytes = await bytesOf(blob);
      if (out.type === 'image/jpeg') bytes = stripJpegMetadata(bytes);
      if (bytes.length <= PICTURE_MAX_BYTES) {
        return {
          kind: 'ready',
          picture: { name: renamed(name, out.ext), data: new Blob([bytes as BlobPart], { type: out.type }) },
        };
      }
    }
    return { kind: 'refused', text: PICTURE_SIZE_TEXT };
  } finally {
    decoded.close();
  }
}

// ---- taking and choosing ----

function pickInBrowser(source: PictureSource): Promise<PickOutcome> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Only the camera asks the phone for its rear camera; the gallery opens the files.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.dataset.picker = source;
    const done = (outcome: PickOutcome) => {
      // Cleared, so that choosing the same file again counts as a choice.
      input.value = '';
      input.remove();
      resolve(outcome);
    };
    input.addEventListener(
      'change',
      () => {
        const file = input.files?.[0];
        done(file ? { kind: 'picked', file, name: file.name } : { kind: 'cancelled' });
      },
      { once: true },
    );
    input.addEventListener('cancel', () => done({ kind: 'cancelled' }), { once: true });
    document.body.append(input);
    input.click();
  });
}

const isCancel = (e: unknown) => /cancel/i.test(e instanceof Error ? e.message : String(e));

/** Reads the photo the camera left at `webPath`; throws when it cannot be read. */
async function readWebPath(webPath: string, fallbackName: string): Promise<PickOutcome> {
  const res = await fetch(webPath);
  if (!res.ok) throw new Error(`photo not read: ${res.status}`);
  const file = await res.blob();
  return { kind: 'picked', file, name: webPath.split('/').pop() || fallbackName };
}

async function pickNative(source: PictureSource): Promise<PickOutcome> {
  const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
  try {
    if (source === 'camera') {
      const status = await Camera.requestPermissions({ permissions: ['camera'] });
      if (status.camera === 'denied') return { kind: 'failed', text: CAMERA_DENIED_TEXT };
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: true,
        saveToGallery: false,
      });
      // Awaited here, so that a failed read is this picture's failure.
      return photo.webPath ? await readWebPath(photo.webPath, 'photo.jpg') : { kind: 'cancelled' };
    }
    const { photos } = await Camera.pickImages({ limit: 1, quality: 100, correctOrientation: true });
    const first = photos[0];
    return first ? await readWebPath(first.webPath, 'picture.jpg') : { kind: 'cancelled' };
  } catch (e) {
    return isCancel(e) ? { kind: 'cancelled' } : { kind: 'failed', text: PICK_FAILED_TEXT };
  }
}

/**
 * Takes a picture with the camera or lets the user choose one. In a browser it opens a file
 * input at once, so call it straight from the tap.
 */
export function pickPicture(source: PictureSource): Promise<PickOutcome> {
  if (runtime() === 'native') return pickNative(source);
  if (typeof document === 'undefined') return Promise.resolve({ kind: 'cancelled' });
  return pickInBrowser(source);
}

/**
 * On Android the system may end the app while the camera is open; the photo then comes back
 * when the app starts again. `handler` gets such a photo once (nothing happens elsewhere).
 * Returns the function that stops listening.
 */
export function onRestoredPhoto(handler: (outcome: PickOutcome) => void): () => void {
  if (runtime() !== 'native') return () => {};
  let stopped = false;
  let remove: (() => void) | undefined;
  void import('@capacitor/app').then(async ({ App }) => {
    const handle = await App.addListener('appRestoredResult', (event) => {
      if (stopped || event.pluginId !== 'Camera' || !event.success) return;
      const data = event.data as { webPath?: string; photos?: { webPath: string }[] } | undefined;
      const webPath = data?.webPath ?? data?.photos?.[0]?.webPath;
      if (!webPath) return;
      readWebPath(webPath, 'photo.jpg').then(
        (outcome) => {
          if (!stopped) handler(outcome);
        },
        () => {
          if (!stopped) handler({ kind: 'failed', text: PICK_FAILED_TEXT });
        },
      );
    });
    if (stopped) void handle.remove();
    else remove = () => void handle.remove();
  });
  return () => {
    stopped = true;
    remove?.();
  };
}
