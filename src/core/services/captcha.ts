import { settings } from '../../config/settings';
import { DecodeError } from '../models/decode';
import { isHtmlReply, type Reply, Transport } from './transport';

/** The leading bytes of the image formats a captcha may come in. */
const IMAGE_SIGNATURES = [
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], // PNG
  [0xff, 0xd8, 0xff], // JPEG
  [0x47, 0x49, 0x46, 0x38], // GIF
  [0x42, 0x4d], // BMP
];

function isImage(bytes: Uint8Array): boolean {
  const webp =
    bytes.length >= 12 &&
    String.fromCharCode(...bytes.subarray(0, 4)) === 'RIFF' &&
    String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP';
  return webp || IMAGE_SIGNATURES.some((sig) => sig.every((b, i) => bytes[i] === b));
}

/** The captcha's bytes: image bytes only, never a page or a JSON body. */
function captchaBytes(data: unknown, res: Reply): Uint8Array {
  let bytes: Uint8Array;
  if (data instanceof Uint8Array) bytes = new Uint8Array(data);
  else if (data instanceof ArrayBuffer) bytes = new Uint8Array(data);
  else throw new DecodeError('captcha: expected bytes');
  if (isHtmlReply(bytes, res) || !isImage(bytes)) throw new DecodeError('captcha: expected an image');
  return bytes;
}

/** The sign-in pages' captcha, which the guest start asks for; apart so it loads alone. */
export class CaptchaOps extends Transport {
  /** The captcha PNG from the exchange's host (outside "/api"); empty bytes on any failure. */
  getCaptcha(): Promise<Uint8Array> {
    return this.bare(
      { method: 'GET', url: `${settings.apiOrigin}/assets/captcha.png`, responseType: 'arraybuffer' },
      (data, res) => captchaBytes(data, res),
      new Uint8Array(0),
    );
  }
}
