import { AccountOps } from './account';
import { BannerOps } from './banners';
import { CaptchaOps } from './captcha';
import { ContentOps } from './content';
import { MarketListOps } from './market_lists';
import { MarketOps } from './markets';
import { OrderOps } from './orders';
import { SignInOps } from './sign_in';
import { Transport } from './transport';
import { VerificationOps } from './verification';
import { WalletOps } from './wallet';

export {
  CONNECTION_TEXT,
  type ErrorKind,
  errorKinds,
  errorText,
  type RequestFailure,
  type ResultPair,
  type UploadFile,
} from './transport';
export { NO_NATIONAL_CODE_TEXT, VIDEO_UPLOAD_TIMEOUT_MS } from './verification';

/** The operations of each domain, in the order of the stand-in's route files. */
export const DOMAINS = [
  MarketListOps,
  MarketOps,
  OrderOps,
  SignInOps,
  CaptchaOps,
  AccountOps,
  WalletOps,
  VerificationOps,
  ContentOps,
  BannerOps,
];

/**
 * The client of the exchange's REST API. Build one per request, call one operation, drop it.
 * No operation throws: each returns a `ResultPair` or, for the bare ones, a neutral default.
 * The operations are written in one class per domain and copied onto this one.
 */
export class RemoteService extends Transport {}

export interface RemoteService
  extends MarketListOps,
    MarketOps,
    OrderOps,
    SignInOps,
    CaptchaOps,
    AccountOps,
    WalletOps,
    VerificationOps,
    ContentOps,
    BannerOps {}

for (const domain of DOMAINS) {
  for (const name of Object.getOwnPropertyNames(domain.prototype)) {
    if (name === 'constructor') continue;
    if (Object.hasOwn(RemoteService.prototype, name)) throw new Error(`operation ${name} twice`);
    const descriptor = Object.getOwnPropertyDescriptor(domain.prototype, name);
    if (descriptor) Object.defineProperty(RemoteService.prototype, name, descriptor);
  }
}
