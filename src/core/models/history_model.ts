/*
 * Decodes the transaction history from the page down to the details of each transaction.
 * `HistoryModel.fromJson` lets `Page.readPage` walk the list, which calls `HistoryRecord.fromJson`
 * per entry, and that calls `Detail.fromJson` for the nested "detail" object. Writing follows the
 * same path for a single record, but a page writes its count alone.
 */
import { type DecimalValue, decimal, decimalJson } from './decimals';
import {
  asObject,
  type Fields,
  intOr,
  intOrNone,
  num,
  obj,
  orNull,
  text,
  textForm,
  textOrNone,
} from './decode';
import type { BtCIRT } from './market_stats_model';
import { Page } from './page_model';

/** Details of one transaction. */
export class Detail {
  readonly amount!: string;
  readonly refNum!: string;
  readonly id!: number;
  readonly to?: string;
  readonly status?: number;
  readonly txHash!: string;
  readonly explorer?: string;

  constructor(f: Fields<Detail>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): Detail {
    const o = asObject(json, 'detail');
    // The id has 0 as its fallback, so 0 can't be relied on to identify a transaction. Recipient,
    // status and explorer have no such fallback and may be undefined.
    return new Detail({
      amount: textForm(o, 'amount'),
      refNum: textForm(o, 'ref_num'),
      id: intOr(o, 'id', 0),
      to: textOrNone(o, 'to'),
      status: intOrNone(o, 'status'),
      txHash: textForm(o, 'tx_hash'),
      explorer: textOrNone(o, 'explorer'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      amount: this.amount,
      ref_num: this.refNum,
      id: this.id,
      to: orNull(this.to),
      status: orNull(this.status),
      tx_hash: this.txHash,
      explorer: orNull(this.explorer),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** One transaction ("Record" of the balance-history reply). */
export class HistoryRecord {
  readonly time!: number;
  readonly asset!: string;
  readonly type!: string;
  readonly balance!: DecimalValue;
  readonly change!: DecimalValue;
  readonly detail!: Detail;
  readonly networkName!: string;
  /** Set by the history screen; no JSON key fills it. */
  tomanMarket?: BtCIRT;

  constructor(f: Fields<HistoryRecord>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): HistoryRecord {
    const o = asObject(json, 'transaction');
    return new HistoryRecord({
      time: num(o, 'time'),
      asset: text(o, 'asset'),
      type: text(o, 'type'),
      balance: decimal(o, 'balance'),
      change: decimal(o, 'change'),
      detail: obj(o, 'detail', Detail.fromJson),
      networkName: text(o, 'network_name'),
    });
  }

  toJson(): Record<string, unknown> {
    // `tomanMarket` isn't written, so a record decoded again from this form has none until it is
    // set anew.
    return {
      time: this.time,
      asset: this.asset,
      type: this.type,
      balance: decimalJson(this.balance),
      change: decimalJson(this.change),
      detail: this.detail.toJson(),
      network_name: this.networkName,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** One page of the transaction history; its stored form is "total" only. */
export class HistoryModel extends Page<HistoryRecord> {
  static fromJson(json: unknown): HistoryModel {
    // `readPage` returns the pair [total, records], spread into the constructor inherited from
    // `Page`. The order of the pair must match that constructor's parameters. Records stay
    // undefined when the reply has none, so readers of a page must allow for that.
    return new HistoryModel(...Page.readPage(json, HistoryRecord.fromJson));
  }

  override toJson(): Record<string, unknown> {
    // `Page.toJson` would add the records when they are present; this override keeps them out, and
    // the inherited `toJSON` calls it too.
    return { total: this.total };
  }
}
