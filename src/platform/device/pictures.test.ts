/*
 * Checks picture preparation from sniffed bytes to the upload file, with a fake codec in place of
 * the engine's decoder and canvas. The byte helpers build small files by hand, chiefly a JPEG with
 * an Exif location block, and the fake hands its input back as the encoded result. Metadata
 * therefore survives the encoding, and only the stripping step in preparePicture can remove it.
 * Other cases make the codec throw, return nothing or return too much, to reach each refusal text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  type DecodedPicture,
  jpegHasExif,
  jpegSegments,
  PICTURE_DECODE_TEXT,
  PICTURE_MAX_BYTES,
  PICTURE_SIZE_TEXT,
  PICTURE_TYPE_TEXT,
  type PictureCodec,
  preparePicture,
  setPictureCodecForTests,
  sniffPictureKind,
} from './pictures';

const be16 = (n: number) => [(n >> 8) & 0xff, n & 0xff];
const be32 = (n: number) => [(n >>> 24) & 0xff, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));
/**
 * The length field counts its own two bytes but not the marker: a 12-byte body is written with
 * length 14.
 */
const segment = (marker: number, body: number[]) => [0xff, marker, ...be16(body.length + 2), ...body];

/** An Exif block (big-endian TIFF) whose first directory points at a GPS directory: 35.7° N. */
function exifWithGps(): number[] {
  // TIFF header, then IFD0 at offset 8 with one entry: GPSInfo (0x8825) -> offset 26.
  const tiff = [...ascii('MM'), ...be16(42), ...be32(8)];
  // The directory starts at 8 and takes 2 bytes for the count, 12 for the entry and 4 for the
  // next-directory offset, which gives the 26 it points to.
  const ifd0 = [...be16(1), ...be16(0x8825), ...be16(4), ...be32(1), ...be32(26), ...be32(0)];
  // GPS IFD: GPSLatitudeRef "N", GPSLatitude three rationals at offset 56.
  const gps = [
    ...be16(2),
    ...[...be16(1), ...be16(2), ...be32(2), ...ascii('N'), 0, 0, 0],
    ...[...be16(2), ...be16(5), ...be32(3), ...be32(56)],
    ...be32(0),
  ];
  // The GPS directory at 26 has two entries, 2 + 24 + 4 = 30 bytes, so these values start at 56.
  // They read 35 degrees, 42 minutes, 0 seconds, and 42/60 makes the .7.
  const rationals = [...be32(35), ...be32(1), ...be32(42), ...be32(1), ...be32(0), ...be32(1)];
  // The offsets inside the block count from the TIFF header, not from the "Exif" prefix.
  return [...ascii('Exif'), 0, 0, ...tiff, ...ifd0, ...gps, ...rationals];
}

/** A small JPEG as a camera writes it: JFIF, an Exif block with a location, tables, image data. */
function cameraJpeg(): Uint8Array {
  const jfif = segment(0xe0, [...ascii('JFIF'), 0, 1, 1, 0, ...be16(1), ...be16(1), 0, 0]);
  const exif = segment(0xe1, exifWithGps());
  const dqt = segment(0xdb, [0, ...Array.from({ length: 64 }, () => 1)]);
  const sof = segment(0xc0, [8, ...be16(1), ...be16(1), 1, 1, 0x11, 0]);
  const dht = segment(0xc4, [0, 1, ...Array.from({ length: 15 }, () => 0), 0]);
  const sos = segment(0xda, [1, 1, 0, 0, 0x3f, 0]);
  // The 0xff 0x00 pair is an escaped data byte, not a marker. jpegSegments stops at the start of
  // scan, so it never walks these bytes.
  const data = [0x12, 0x34, 0xff, 0x00, 0x56, 0xff, 0xd9];
  return new Uint8Array([0xff, 0xd8, ...jfif, ...exif, ...dqt, ...sof, ...dht, ...sos, ...data]);
}

const picture: DecodedPicture = { width: 1, height: 1, close() {} };

/** An encoder that keeps every byte of what it was given, metadata included: the worst case. */
function keepingCodec(encoded?: (type: string) => Blob): PictureCodec {
  let source: Blob | undefined;
  return {
    async decode(data) {
      source = data;
      return picture;
    },
    async encode(_p, type) {
      // The source is set by then, because preparePicture encodes only after a successful decode.
      return encoded?.(type) ?? new Blob([await source!.arrayBuffer()], { type });
    },
  };
}

const bytes = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());

// The codec is module state, so a fake left in place would leak into the next test.
afterEach(() => setPictureCodecForTests(null));

describe('preparePicture', () => {
  it('sends a JPEG without its Exif block (and so without the location), the image data intact', async () => {
    const original = cameraJpeg();
    // Proves that the hand-built block is recognised; otherwise its absence afterwards would show
    // nothing.
    expect(jpegHasExif(original)).toBe(true);
    setPictureCodecForTests(keepingCodec());

    const out = await preparePicture(new Blob([original as BlobPart]), '/storage/DCIM/IMG_0001.JPG');

    expect(out.kind).toBe('ready');
    if (out.kind !== 'ready') return;
    const sent = await bytes(out.picture.data);
    expect(jpegHasExif(sent)).toBe(false);
    expect(jpegSegments(sent)?.map((s) => s.marker)).toEqual([0xe0, 0xdb, 0xc0, 0xc4, 0xda]);
    // Runs from the start-of-scan marker to the end of the file, so the scan header is compared
    // along with the data.
    const scan = (b: Uint8Array) => b.subarray(jpegSegments(b)!.at(-1)!.start);
    expect(scan(sent)).toEqual(scan(original));
    expect(out.picture.name).toBe('IMG_0001.jpg');
    expect(out.picture.data.type).toBe('image/jpeg');
  });

  it.each([
    ['text', new TextEncoder().encode('not a picture at all'), PICTURE_TYPE_TEXT],
    ['gif', new Uint8Array([...ascii('GIF89a'), 1, 0, 1, 0]), PICTURE_TYPE_TEXT],
    ['empty', new Uint8Array(), PICTURE_TYPE_TEXT],
  ])('refuses a %s file by its bytes', async (_name, data, text) => {
    setPictureCodecForTests(keepingCodec());
    // The blob claims to be a JPEG and is named like one, yet the sniffed bytes decide.
    expect(await preparePicture(new Blob([data as BlobPart], { type: 'image/jpeg' }), 'a.jpg')).toEqual({
      kind: 'refused',
      text,
    });
  });

  it('refuses a picture the engine cannot decode or encode, instead of sending it blank', async () => {
    setPictureCodecForTests({
      decode: async () => {
        throw new Error('undecodable');
      },
      encode: async () => new Blob(),
    });
    // A box size, then "ftyp" at offset 4 and the brand at 8. It passes the sniffing, so the
    // refusal has to come from the decoder.
    const heic = new Uint8Array([0, 0, 0, 24, ...ascii('ftypheic'), 0, 0, 0, 0]);
    expect(sniffPictureKind(heic)).toBe('heic');
    expect(await preparePicture(new Blob([heic as BlobPart]), 'a.heic')).toEqual({
      kind: 'refused',
      text: PICTURE_DECODE_TEXT,
    });

    // Here the encoder does not throw but returns an empty blob, which must be refused too.
    setPictureCodecForTests(keepingCodec(() => new Blob()));
    expect(await preparePicture(new Blob([cameraJpeg() as BlobPart]), 'a.jpg')).toEqual({
      kind: 'refused',
      text: PICTURE_DECODE_TEXT,
    });
  });

  it('sends a PNG that re-encodes above 10 MB as a JPEG, and refuses one that stays above', async () => {
    const png = new Uint8Array([0x89, ...ascii('PNG'), 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
    // One byte over the limit, the smallest size that is too large.
    const big = new Uint8Array(PICTURE_MAX_BYTES + 1);
    setPictureCodecForTests(
      keepingCodec((type) =>
        type === 'image/png' ? new Blob([big as BlobPart]) : new Blob([cameraJpeg() as BlobPart], { type }),
      ),
    );
    const out = await preparePicture(new Blob([png as BlobPart]), 'screen.png');
    expect(out.kind === 'ready' && [out.picture.name, out.picture.data.type]).toEqual([
      'screen.jpg',
      'image/jpeg',
    ]);

    // Both the PNG attempt and the JPEG fallback now come out too large. The zero bytes do not
    // parse as a JPEG, so stripping leaves their length as it is.
    setPictureCodecForTests(keepingCodec(() => new Blob([big as BlobPart])));
    expect(await preparePicture(new Blob([png as BlobPart]), 'screen.png')).toEqual({
      kind: 'refused',
      text: PICTURE_SIZE_TEXT,
    });
  });

  it('keeps a PNG a PNG and a WebP a WebP', async () => {
    setPictureCodecForTests(keepingCodec());
    const png = new Uint8Array([0x89, ...ascii('PNG'), 0x0d, 0x0a, 0x1a, 0x0a]);
    const webp = new Uint8Array([...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEBPVP8 ')]);
    // The old extension is replaced whatever its case; the name "y" below has none and just gains
    // one.
    const a = await preparePicture(new Blob([png as BlobPart]), 'x.PNG');
    const b = await preparePicture(new Blob([webp as BlobPart]), 'y');
    expect(a.kind === 'ready' && a.picture.name).toBe('x.png');
    expect(b.kind === 'ready' && b.picture.name).toBe('y.webp');
  });
});
