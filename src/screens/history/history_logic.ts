/*
 * Holds the state behind the transaction history list: the filters, the records loaded so far and
 * the paging. The paging controller asks for a page by offset, `callApi` fetches it with the
 * filters held at that moment, and `applyPage` stores the records and tells the controller whether
 * more follow. Choosing a type or refreshing goes through `reset`, which drops outstanding answers
 * and starts again at offset 0. Choosing a currency or a date only stores the value, so the list
 * keeps its content until the next request.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import type { HistoryModel, HistoryRecord } from '../../core/models/history_model';
import { call } from '../../core/services/call';
import { writeClipboardText } from '../../platform/device/clipboard';
import { openExternal } from '../../platform/device/external';
import { navigator } from '../../platform/navigation';
import { type Controller, controllers, Loads } from '../../platform/state';
import { StartLogic } from '../../stores/start_logic';
import { showSnackBar } from '../../utils/messages';
import { PagingController } from '../../widgets/infinite_scroll/paging_controller';
import { TextFieldController } from '../../widgets/text_field_controller';
import { dateText, defaultStart, endOfDay, isTomanRecord, startOfDay, today } from './history_texts';

/**
 * Type entries have the form key, bar, label. Nothing stands before the bar here, so `typeKey`
 * yields an empty key for this entry.
 */
export const ALL_TYPES = '|همه تراکنش ها';
export const TYPE_LIST = [
  'trade|ترید',
  'deposit|واریز',
  'withdraw|برداشت',
  'fee|کارمزد',
  'commission|سود معرفی',
] as const;
/**
 * The step from one page's offset to the next. `getHistory` is not given it, so it has to agree
 * with the number of records a full answer carries, or pages would overlap or leave gaps.
 */
export const PAGE_SIZE = 100;
export const REFRESH_TITLE = 'موفقیت آمیز';
export const REFRESH_TEXT = 'مقادیر با موفقیت آپدیت شد';
export const COPIED = 'کپی شد';
export const ERROR_TITLE = 'خطا';
export const OPEN_FAILED = 'امکان باز کردن این آدرس نیست';

export function typeKey(entry: string): string {
  return entry.split('|')[0] ?? '';
}

/**
 * Without a bar `indexOf` gives -1, the slice starts at 0, and the whole entry is the label.
 */
export function typeLabel(entry: string): string {
  return entry.slice(entry.indexOf('|') + 1);
}

/** Opens a date sheet at `initial`, no later than `latest`; gives the date confirmed, or nothing. */
export type DateSheet = (initial: Date, latest: Date) => Promise<Date | undefined>;

export class HistoryLogic implements Controller {
  readonly typeList: readonly string[] = TYPE_LIST;
  selectedType = ALL_TYPES;
  /**
   * Both bounds are Unix seconds, and the end is the last second of its day: the same date in both
   * fields spans 86,399 seconds on a 24-hour day.
   */
  startDate = 0;
  endDate = 0;
  currency = '';
  currencyName = '';
  historyModel: HistoryModel | undefined = undefined;
  readonly pagingController = new PagingController<number, HistoryRecord>(0);
  private readonly startLogic: StartLogic;
  total = 0;
  records: HistoryRecord[] = [];
  readonly startDateController = new TextFieldController();
  readonly endDateController = new TextFieldController();
  isEmpty = false;
  /** Pages asked for before the last reset are dropped when they answer. */
  private readonly loads = new Loads<'page'>();
  /** The refresh message waits for the first page after the reset that asked for it. */
  private announceFirstPage = false;

  constructor() {
    this.startLogic = controllers.find(StartLogic);
    // `autoBind` lets the view hand methods such as `clickRefresh` over as bare callbacks. With
    // `observableRef` only assignment is noticed, so `records` has to be replaced, never pushed
    // to.
    makeAutoObservable<HistoryLogic, 'startLogic' | 'loads' | 'announceFirstPage'>(
      this,
      {
        typeList: false,
        pagingController: false,
        startLogic: false,
        startDateController: false,
        endDateController: false,
        loads: false,
        announceFirstPage: false,
        historyModel: observableRef,
        records: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    // The range is set before the listener is added, so the first page request already carries
    // real dates instead of 0.
    this.applyDefaultRange();
    this.pagingController.addPageRequestListener((key) => void this.callApi(key));
  }

  onClose(): void {
    this.loads.close();
  }

  private applyDefaultRange(): void {
    this.startDateController.setText(dateText(defaultStart()));
    this.endDateController.setText(dateText(today()));
    this.startDate = startOfDay(this.startDateController.text) ?? this.startDate;
    this.endDate = endOfDay(this.endDateController.text) ?? this.endDate;
  }

  async callApi(offset: number): Promise<void> {
    const n = this.loads.begin('page');
    const [model, error] = await call(
      (api) =>
        api.getHistory(this.currency, this.startDate, this.endDate, offset, typeKey(this.selectedType)),
      { showError: false },
    );
    if (error !== undefined || !model) {
      // A 401 passes without a message here, and so does the failure of a request that `reset` has
      // dropped since.
      if (error !== undefined && error !== 401 && this.loads.isLive('page', n)) {
        showSnackBar(ERROR_TITLE, error);
      }
      return;
    }
    // Has to come before `applyPage`; otherwise an answer for old filters would be added to the
    // records of the new ones.
    if (!this.loads.accept('page', n)) return;
    this.applyPage(model, offset);
  }

  private applyPage(model: HistoryModel, offset: number): void {
    this.historyModel = model;
    this.total = model.total;
    if (offset === 0 && this.announceFirstPage) {
      this.announceFirstPage = false;
      showSnackBar(REFRESH_TITLE, REFRESH_TEXT);
    }
    const page = model.records;
    // Missing records switch the screen to its empty text. An empty array is a different case: it
    // clears `isEmpty` and ends the paging below.
    if (!page) {
      this.isEmpty = true;
      return;
    }
    this.isEmpty = false;
    const markets = this.startLogic.currencyList;
    for (const r of page) {
      // Set before the records are published, because the records themselves are not observable
      // and a later change would not redraw a tile.
      r.tomanMarket = isTomanRecord(r) ? undefined : markets.find((m) => m.baseAssetTicker === r.asset);
    }
    this.records = [...this.records, ...page];
    // An empty page ends the list, whatever the total says.
    if (page.length === 0 || this.records.length >= this.total) {
      this.pagingController.appendLastPage(page);
    } else {
      // With a total of 250 and full pages, offsets 0 and 100 leave 100 and 200 records, so 100
      // and 200 are the next keys; the third page reaches 250 and ends the list.
      this.pagingController.appendPage(page, offset + PAGE_SIZE);
    }
  }

  /** Back to the first page with the filters now in force; exactly one request for it follows. */
  private reset(announce: boolean): void {
    // Old requests are forgotten before `refresh` can start a new one, which would otherwise be
    // dropped with them.
    this.loads.forgetAll();
    this.announceFirstPage = announce;
    this.records = [];
    this.pagingController.refresh();
    // The paged list asks for the first page itself; while it is not shown, ask here.
    if (this.isEmpty) void this.callApi(0);
  }

  selectType(entry: string): void {
    this.selectedType = entry;
    this.reset(false);
  }

  selectCurrency(ticker: string, label: string): void {
    this.currency = ticker;
    this.currencyName = label;
  }

  clickRefresh(): void {
    this.reset(true);
  }

  deleteFilter(): void {
    this.currency = '';
    this.currencyName = '';
    this.startDateController.clear();
    this.endDateController.clear();
    this.selectedType = ALL_TYPES;
    // `applyDefaultRange` falls back on the present values when a text does not parse, so the old
    // range is cleared first.
    this.endDate = 0;
    this.startDate = 0;
    this.applyDefaultRange();
    navigator.back();
    this.clickRefresh();
  }

  async showStartDateDialog(sheet: DateSheet): Promise<void> {
    const picked = await sheet(defaultStart(), today());
    if (picked) this.startDateController.setText(dateText(picked));
    this.setStartFromField();
  }

  async showEndDateDialog(sheet: DateSheet): Promise<void> {
    const picked = await sheet(today(), today());
    if (picked) this.endDateController.setText(dateText(picked));
    this.setEndFromField();
  }

  private setStartFromField(): void {
    this.startDate = startOfDay(this.startDateController.text) ?? this.startDate;
  }

  private setEndFromField(): void {
    this.endDate = endOfDay(this.endDateController.text) ?? this.endDate;
  }

  async copyHashToClipboard(text: string): Promise<void> {
    if (await writeClipboardText(text)) showSnackBar(COPIED, COPIED);
  }

  /** Opens an explorer address outside the app; only https addresses, and a failure is shown. */
  async openExplorer(address: string): Promise<void> {
    let secure = false;
    try {
      secure = new URL(address).protocol === 'https:';
    } catch {
      secure = false;
    }
    if (!secure || !(await openExternal(address))) showSnackBar(ERROR_TITLE, OPEN_FAILED);
  }

  getBack(): void {
    navigator.back();
  }
}

/** The explorer address of a record's transaction: the explorer, "/" and the hash. */
export function explorerLink(explorer: string, hash: string): string {
  // Encoding keeps a "/" or "?" inside the hash from changing the path of the address.
  return `${explorer}/${encodeURIComponent(hash)}`;
}
