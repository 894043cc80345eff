/*
 * Turns wallet and funds calls into HTTP requests and their replies into models. Most methods hand
 * a request, a decoder and an error kind to the inherited pair, which resolves to a value and an
 * error text; getUserBalance uses bare and gives a plain number. The class adds no fields, so the
 * caller carries the withdrawal id from step to step. A withdrawal starts with withdrawCrypto or
 * withdrawToman, then its codes are requested, and a final call submits them.
 */
import type { DecimalValue as Decimal } from '../models/decimals';
import { DepositModel } from '../models/deposit_model';
import { availableDecimalOf, availableOf, GetBalanceModel } from '../models/get_balance_model';
import { HistoryModel } from '../models/history_model';
import { InviteModel } from '../models/invite_model';
import { PayTomanModel } from '../models/pay_toman_model';
import { WalletModel } from '../models/wallet_model';
import { WithdrawErrorModel, WithdrawModel } from '../models/withdraw_model';
import { WithdrawTomanGetTwoModel } from '../models/withdraw_toman_get_two_model';
import { WithdrawTomanOneModel } from '../models/withdraw_toman_one_model';
import { bodyOf } from './bodies';
import { errorKinds, getOf, ignoringBody, type ResultPair, seg, Transport } from './transport';

/**
 * Shown when finalizing a coin withdrawal fails and the reply has no "error" text of its own.
 */
const WRONG_CODES_TEXT = 'موارد وارد شده صحیح نمی باشد';

/** Wallet and funds: balances, deposits, withdrawals and their codes, history, invite codes. */
export class WalletOps extends Transport {
  getWallet(): Promise<ResultPair<WalletModel>> {
    return this.pair(getOf('/user/wallets'), WalletModel.fromJson, errorKinds.connection);
  }

  getBalance(): Promise<ResultPair<GetBalanceModel>> {
    return this.pair(
      getOf('/user/balance-brief?convert=IRT'),
      GetBalanceModel.fromJson,
      errorKinds.connection,
    );
  }

  /** The available balance of one asset ("IRT" by default); 0 on any failure. */
  getUserBalance(ticker = 'IRT'): Promise<number> {
    // The reason for a failure goes only to the console, so a returned 0 may mean an empty balance
    // or a failed read. Callers that must tell these apart need getUserBalanceDecimal, which asks
    // the same endpoint.
    return this.bare(getOf(`/user/balance/${seg(ticker)}`), availableOf, 0, (description) =>
      console.log('get User Balance error', description),
    );
  }

  /** The available balance of one asset as a decimal, or why it could not be read. */
  getUserBalanceDecimal(ticker: string): Promise<ResultPair<Decimal>> {
    return this.pair(getOf(`/user/balance/${seg(ticker)}`), availableDecimalOf, errorKinds.connection);
  }

  getDepositData(ticker: string): Promise<ResultPair<DepositModel>> {
    return this.pair(getOf(`/user/deposit/${seg(ticker)}`), DepositModel.fromReply, errorKinds.connection);
  }

  payToman(amount: number, cardNo: string, networkId: number): Promise<ResultPair<PayTomanModel>> {
    // A refusal, such as an amount under the minimum, reaches the caller as the text under the
    // reply's "error" key.
    return this.pair(
      bodyOf('POST', '/user/fiat-deposit/IRT?mobile=true', {
        amount,
        card_no: cardNo,
        network_id: networkId,
      }),
      PayTomanModel.fromJson,
      errorKinds.key('error'),
    );
  }

  getWithdrawDetail(ticker: string): Promise<ResultPair<WithdrawModel>> {
    return this.pair(getOf(`/user/withdraw/${seg(ticker)}`), WithdrawModel.fromReply, errorKinds.connection);
  }

  /** First step of a coin withdrawal; "tag" is the memo of a network that has one, else empty. */
  withdrawCrypto(
    asset: string,
    amount: Decimal,
    otpCode: string,
    networkId: number,
    to: string,
    tag = '',
  ): Promise<ResultPair<WithdrawTomanOneModel>> {
    // The decimal amount is written to the body as a number, so 0.002 goes as 0.002 and not in
    // quotes. The tag is sent even when it is empty.
    return this.pair(
      bodyOf('POST', '/user/withdraw', {
        asset,
        to,
        amount,
        tag,
        otp_code: otpCode,
        network_id: networkId,
      }),
      WithdrawTomanOneModel.fromJson,
      errorKinds.key('error'),
    );
  }

  /** First step of a Toman withdrawal. */
  withdrawToman(
    amount: Decimal,
    bankAccountId: number,
    networkId: number,
  ): Promise<ResultPair<WithdrawTomanOneModel>> {
    // Uses the same endpoint as withdrawCrypto, but names a bank account instead of an address and
    // sends no OTP; that is first given in withdrawFinalToman. Errors are read through
    // WithdrawErrorModel, not straight from one key.
    return this.pair(
      bodyOf('POST', '/user/withdraw', {
        asset: 'IRT',
        amount,
        bank_account_id: bankAccountId,
        network_id: networkId,
      }),
      WithdrawTomanOneModel.fromJson,
      errorKinds.record((body) => WithdrawErrorModel.fromJson(body).error),
    );
  }

  /**
   * Serves coin withdrawals too, despite its name: withdrawFinalCrypto also needs the SMS code
   * requested here.
   */
  sendSmsWithdrawToman(withdrawId: number): Promise<ResultPair<200>> {
    return this.pair(
      bodyOf('POST', `/user/withdrawsms/${seg(withdrawId)}`, {}),
      ignoringBody(200 as const),
      errorKinds.connection,
    );
  }

  /**
   * Needed for coin withdrawals only; withdrawFinalToman takes no email code.
   */
  sendEmailWithdraw(withdrawId: number): Promise<ResultPair<200>> {
    return this.pair(
      bodyOf('POST', `/user/withdrawemail/${seg(withdrawId)}`, {}),
      ignoringBody(200 as const),
      errorKinds.connection,
    );
  }

  getInformationWithdrawToman(withdrawId: number): Promise<ResultPair<WithdrawTomanGetTwoModel>> {
    return this.pair(
      getOf(`/user/withdrawsummary/${seg(withdrawId)}`),
      WithdrawTomanGetTwoModel.fromJson,
      errorKinds.connection,
    );
  }

  /**
   * All three codes are strings, so the compiler will not notice swapped arguments: the order is
   * SMS, OTP, email.
   */
  withdrawFinalCrypto(
    withdrawId: number,
    smsCode: string,
    otpCode: string,
    emailCode: string,
  ): Promise<ResultPair<200>> {
    return this.pair(
      bodyOf('POST', `/user/withdrawfinalize/${seg(withdrawId)}`, {
        sms_token: smsCode,
        email_token: emailCode,
        otp_code: otpCode,
      }),
      ignoringBody(200 as const),
      errorKinds.key('error', WRONG_CODES_TEXT),
    );
  }

  /**
   * Posts to the same endpoint as the coin version, without an email code. Any failure gives the
   * one fixed text, so the server's reason is not passed on.
   */
  withdrawFinalToman(withdrawId: number, smsCode: string, otpCode: string): Promise<ResultPair<200>> {
    return this.pair(
      bodyOf('POST', `/user/withdrawfinalize/${seg(withdrawId)}`, { sms_token: smsCode, otp_code: otpCode }),
      ignoringBody(200 as const),
      errorKinds.text('خطا در برداشت'),
    );
  }

  /** One page of 100 history records; a start or end of 0 goes as the word null. */
  getHistory(
    asset: string,
    start: number,
    end: number,
    offset: number,
    type: string,
  ): Promise<ResultPair<HistoryModel>> {
    // URLSearchParams does the escaping. For asset IRT, start 1700000000, end 0, offset 0 and type
    // deposit the query is asset=IRT&start=1700000000&end=null&offset=0&limit=100&type=deposit.
    const query = new URLSearchParams({
      asset,
      start: start === 0 ? 'null' : String(start),
      end: end === 0 ? 'null' : String(end),
      offset: String(offset),
      limit: '100',
      type,
    });
    const url = `/user/balance-history?${query}`;
    console.log(url);
    return this.pair(
      getOf(url),
      (data) => {
        // A list in place of the usual object is read as a history with total 0, not as a decoding
        // failure.
        if (Array.isArray(data)) return new HistoryModel(0);
        try {
          return HistoryModel.fromJson(data);
        } catch (e) {
          console.log(e instanceof Error ? e.message : String(e));
          // Must be thrown again: the failure has to reach pair, which then reports
          // decodeFailureText. Swallowing it would leave the caller with neither a model nor a
          // reason.
          throw e;
        }
      },
      errorKinds.connection,
      { decodeFailureText: 'تاریخ ورودی صحیح نمی باشد' },
    );
  }

  getInviteCodes(): Promise<ResultPair<InviteModel>> {
    return this.pair(getOf('/user/ref-codes'), InviteModel.fromJson, errorKinds.connection);
  }
}
