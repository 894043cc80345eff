import axios, { isAxiosError } from 'axios';
import { settings } from '../../config/settings';
import { session } from '../../stores/session';
import { BankCardModel } from '../models/bankcard_model';
import { CardModel } from '../models/card_model';
import { asList, DecodeError } from '../models/decode';
import { KycErrorModel, KycStatusModel } from '../models/kyc_status_model';
import { SelfieModel } from '../models/selfie_model';
import { SilverAuthResponseModel } from '../models/silver_auth_response_model';
import { UserInfoModel } from '../models/user_info_model';
import { EMAIL_CODE_TEXT } from './sign_in';
import {
  appendFile,
  bodyOf,
  CONNECTION_TEXT,
  errorKinds,
  getOf,
  ignoringBody,
  isHtmlReply,
  isJsonObject,
  type ResultPair,
  seg,
  Transport,
  type UploadFile,
} from './transport';

/** Shown when the identity video is asked for without a stored national code. */
export const NO_NATIONAL_CODE_TEXT = 'کد ملی کاربر ثبت نشده است';

/** How long the identity video may take to upload before it counts as failed. */
export const VIDEO_UPLOAD_TIMEOUT_MS = 5 * 60_000;

const GOLD_TEXT_PARTS = [
  'telephone',
  'email',
  'state',
  'city',
  'mainStreetName',
  'secondaryStreetName',
  'alley',
  'plaqueNumber',
  'unitNumber',
  'description',
] as const;

const kycErrorText = (body: unknown) => KycErrorModel.fromJson(body).error;

/** Verification: identity, selfie, bank cards, verification levels, identity video. */
export class VerificationOps extends Transport {
  identityVerify(
    firstName: string,
    lastName: string,
    nationalCode: string,
    phone: string,
    mobile: string,
    birthDate: string,
    address: string,
  ): Promise<ResultPair<200>> {
    return this.pair(
      bodyOf('POST', '/user/identity-verify', {
        first_name: firstName,
        last_name: lastName,
        national_code: nationalCode,
        phone,
        mobile,
        birth_date: birthDate,
        address,
      }),
      ignoringBody(200 as const),
      errorKinds.key('error'),
    );
  }

  uploadKycImage(file: UploadFile): Promise<ResultPair<SelfieModel>> {
    const form = new FormData();
    appendFile(form, 'file', file);
    return this.pair(
      { method: 'POST', url: '/user/selfie', data: form },
      SelfieModel.fromJson,
      errorKinds.connection,
    );
  }

  addCard(cardNo: string, ibanNo: string): Promise<ResultPair<CardModel[]>> {
    return this.pair(
      bodyOf('POST', '/user/card-add', { card_no: cardNo, iban_no: ibanNo }),
      (data) => asList(data, CardModel.fromJson),
      errorKinds.key('error'),
    );
  }

  getCardList(): Promise<ResultPair<CardModel[]>> {
    return this.pair(
      getOf('/user/card-list'),
      (data) => asList(data, CardModel.fromJson),
      errorKinds.connection,
    );
  }

  /** The reply's "message" when it has one, else 200. */
  deleteCardItem(cardNo: string): Promise<ResultPair<string | 200>> {
    return this.pair(
      bodyOf('DELETE', `/user/card-delete/${seg(cardNo)}`),
      (data, res) => {
        const message = isJsonObject(data) ? data.message : undefined;
        return typeof message === 'string' ? message : ignoringBody(200 as const)(data, res);
      },
      errorKinds.connection,
    );
  }

  checkKyc(): Promise<ResultPair<KycStatusModel>> {
    return this.pair(getOf('/user/kyc-status'), KycStatusModel.fromJson, errorKinds.record(kycErrorText));
  }

  /** The reply must be [bank card, user]; any other shape gives the connection text. */
  silverAuth(args: {
    birthDate: string;
    cardNo: string;
    firstName: string;
    lastName: string;
    nationalCode: string;
    sex: string;
  }): Promise<ResultPair<SilverAuthResponseModel>> {
    return this.pair(
      bodyOf('POST', '/user/silver-auth', {
        first_name: args.firstName,
        last_name: args.lastName,
        national_code: args.nationalCode,
        birth_date: args.birthDate,
        sex: args.sex,
        card_no: args.cardNo,
      }),
      (data) => {
        if (!Array.isArray(data) || data.length !== 2) throw new DecodeError('expected [card, user]');
        return new SilverAuthResponseModel(BankCardModel.fromJson(data[0]), UserInfoModel.fromJson(data[1]));
      },
      errorKinds.key('error'),
    );
  }

  /** Gold verification: the two images first, then the address texts, in this order. */
  goldAuth(args: {
    alley: string;
    city: string;
    description: string;
    email: string;
    first: UploadFile;
    mainStreetName: string;
    plaqueNumber: string;
    second: UploadFile;
    secondaryStreetName: string;
    state: string;
    telephone: string;
    unitNumber: string;
  }): Promise<ResultPair<200>> {
    const form = new FormData();
    appendFile(form, 'first', args.first);
    appendFile(form, 'second', args.second);
    for (const key of GOLD_TEXT_PARTS) form.append(key, args[key]);
    return this.pair(
      { method: 'POST', url: '/user/gold-auth', data: form },
      ignoringBody(200 as const),
      errorKinds.key('error'),
    );
  }

  sendEmailVerify(email: string): Promise<ResultPair<200>> {
    return this.pair(
      bodyOf('POST', '/user/send-email-verify', { email }),
      ignoringBody(200 as const),
      errorKinds.text(EMAIL_CODE_TEXT),
    );
  }

  /**
   * Sends the identity video with the stored user's national code to the upload server, on a
   * client of its own: no token header, no cookies, a time-out of `VIDEO_UPLOAD_TIMEOUT_MS`.
   * Aborting `signal` cancels the upload (the connection text). An HTML page is never the value.
   */
  async uploadKycVideo(
    file: UploadFile,
    options: { signal?: AbortSignal } = {},
  ): Promise<ResultPair<unknown>> {
    const nationalCode = session().user?.nationalCode;
    if (nationalCode === undefined || nationalCode === '') return [undefined, NO_NATIONAL_CODE_TEXT];
    const form = new FormData();
    appendFile(form, 'file', file);
    form.append('nationalcode', nationalCode);
    const client = axios.create({ withCredentials: false, timeout: VIDEO_UPLOAD_TIMEOUT_MS });
    try {
      // In a browser engine only fetch can leave out the same-origin cookies.
      const res = await client.post(`${settings.videoUploadBaseUrl}/kycvideoupload/upload`, form, {
        signal: options.signal,
        ...(typeof document === 'undefined'
          ? {}
          : { adapter: 'fetch', fetchOptions: { credentials: 'omit' } }),
      });
      if (isHtmlReply(res.data, res)) return [undefined, CONNECTION_TEXT];
      return [res.data, undefined];
    } catch (error) {
      if (isAxiosError(error) && error.response?.status === 401) return [undefined, 401];
      return [undefined, CONNECTION_TEXT];
    }
  }
}
