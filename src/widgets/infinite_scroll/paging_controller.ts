import { action, makeObservable, observableRef } from 'mobx';
import { PagingState, type PagingStatus } from './paging_state';

export type PageRequestListener<K> = (pageKey: K) => void;
export type PagingStateListener = () => void;

/**
 * Holds the current paging state and passes page requests from the list view to the loader.
 * Setting a state equal to the current one changes nothing and notifies nobody; a refresh always
 * starts over, so the list view asks for the first page once for each refresh.
 */
export class PagingController<K, T> {
  private _value: PagingState<K, T>;
  private readonly stateListeners: PagingStateListener[] = [];
  private readonly pageRequestListeners: PageRequestListener<K>[] = [];

  constructor(readonly firstPageKey: K) {
    this._value = new PagingState<K, T>(undefined, firstPageKey);
    makeObservable<PagingController<K, T>, '_value'>(this, {
      _value: observableRef,
      setValue: action,
      refresh: action,
    });
  }

  get value(): PagingState<K, T> {
    return this._value;
  }

  set value(v: PagingState<K, T>) {
    this.setValue(v);
  }

  setValue(v: PagingState<K, T>): void {
    if (v.equals(this._value)) return;
    this.install(v);
  }

  private install(v: PagingState<K, T>): void {
    this._value = v;
    for (const l of [...this.stateListeners]) {
      if (this.stateListeners.includes(l)) l();
    }
  }

  get status(): PagingStatus {
    return this._value.status;
  }

  get itemList(): readonly T[] | undefined {
    return this._value.itemList;
  }

  get nextPageKey(): K | undefined {
    return this._value.nextPageKey;
  }

  get itemCount(): number {
    return this._value.itemList?.length ?? 0;
  }

  get hasNextPage(): boolean {
    return this._value.nextPageKey !== undefined;
  }

  addListener(listener: PagingStateListener): void {
    this.stateListeners.push(listener);
  }

  removeListener(listener: PagingStateListener): void {
    const i = this.stateListeners.indexOf(listener);
    if (i >= 0) this.stateListeners.splice(i, 1);
  }

  addPageRequestListener(listener: PageRequestListener<K>): void {
    this.pageRequestListeners.push(listener);
  }

  removePageRequestListener(listener: PageRequestListener<K>): void {
    const i = this.pageRequestListeners.indexOf(listener);
    if (i >= 0) this.pageRequestListeners.splice(i, 1);
  }

  /** Calls the listeners registered now, in order; one removed meanwhile is skipped. */
  notifyPageRequestListeners(pageKey: K): void {
    if (this.pageRequestListeners.length === 0) return;
    for (const l of [...this.pageRequestListeners]) {
      if (this.pageRequestListeners.includes(l)) l(pageKey);
    }
  }

  appendPage(newItems: readonly T[], nextPageKey: K | undefined): void {
    this.setValue(new PagingState<K, T>([...(this._value.itemList ?? []), ...newItems], nextPageKey));
  }

  appendLastPage(newItems: readonly T[]): void {
    this.appendPage(newItems, undefined);
  }

  /**
   * Back to the first page, also from a first page still loading or failed: a new state, which
   * the listeners hear of, so the first page is asked for again (once).
   */
  refresh(): void {
    this.install(new PagingState<K, T>(undefined, this.firstPageKey));
  }
}
