/*
 * Checks the paging state and its controller without any view. The status is derived from the item
 * list and the next key, and the controller moves between states as pages are appended or the list
 * is refreshed. Two kinds of listeners are covered: those told of a new state, and those asked to
 * fetch a page by key. The notification rules matter most, since a list view depends on hearing
 * each refresh.
 */
import { describe, expect, it, vi } from 'vitest';
import { PagingController } from './paging_controller';
import { PagingState, PagingStatus } from './paging_state';

const make = () => new PagingController<number, string>(0);

describe('PagingState.status', () => {
  const list = ['a'];
  // An undefined list means nothing has loaded yet, while an empty one means a page came back
  // without items. The next key decides only when there are items: present is ongoing, absent is
  // completed.
  it.each([
    [list, 1, PagingStatus.ongoing],
    [list, undefined, PagingStatus.completed],
    [undefined, 0, PagingStatus.loadingFirstPage],
    [undefined, undefined, PagingStatus.loadingFirstPage],
    [[], 1, PagingStatus.noItemsFound],
    [[], undefined, PagingStatus.noItemsFound],
  ])('%j next %j → %s', (items, key, status) => {
    expect(new PagingState<number, string>(items, key).status).toBe(status);
  });

  it('compares lists by identity', () => {
    const items = ['a'];
    expect(new PagingState(items, 1).equals(new PagingState(items, 1))).toBe(true);
    // Same content in another array is a different state, so no items are compared one by one.
    expect(new PagingState(items, 1).equals(new PagingState(['a'], 1))).toBe(false);
  });
});

describe('PagingController', () => {
  it('starts loading the first page', () => {
    const c = make();
    expect([c.status, c.itemCount, c.hasNextPage, c.nextPageKey]).toEqual([
      PagingStatus.loadingFirstPage,
      0,
      true,
      0,
    ]);
  });

  it('an empty first page is "no items", with or without a next key', () => {
    const c = make();
    c.appendPage([], 5);
    expect(c.status).toBe(PagingStatus.noItemsFound);
  });

  it('appends pages in order and completes', () => {
    const c = make();
    c.appendPage(['a', 'b'], 100);
    expect(c.status).toBe(PagingStatus.ongoing);
    c.appendLastPage(['c']);
    expect(c.itemList).toEqual(['a', 'b', 'c']);
    expect(c.status).toBe(PagingStatus.completed);
    expect(c.hasNextPage).toBe(false);
  });

  it('setting an equal state notifies nobody', () => {
    const c = make();
    const l = vi.fn();
    c.addListener(l);
    // Equal to the initial state, which has no list and the first page key 0.
    c.setValue(new PagingState<number, string>(undefined, 0));
    expect(l).not.toHaveBeenCalled();
  });

  // Every reset starts over and is heard, whatever state it finds: a first page still loading,
  // failed (the state stays the initial one), empty, or pages loaded.
  it.each([
    ['first page loading or failed', () => {}],
    ['no items', (c: PagingController<number, string>) => c.appendPage([], 100)],
    ['ongoing', (c: PagingController<number, string>) => c.appendPage(['a'], 100)],
    ['completed', (c: PagingController<number, string>) => c.appendLastPage(['a'])],
    ['refreshed just before', (c: PagingController<number, string>) => c.refresh()],
  ])('refresh from %s: a new first-page state, heard once', (_name, before) => {
    const c = make();
    before(c);
    // Kept to compare by identity. From the initial state, refresh yields the same field values,
    // yet it must be a new object and be heard, unlike an equal state given to setValue.
    const old = c.value;
    const l = vi.fn();
    c.addListener(l);
    c.refresh();
    expect(l).toHaveBeenCalledOnce();
    expect(c.value).not.toBe(old);
    expect([c.status, c.itemList, c.nextPageKey]).toEqual([PagingStatus.loadingFirstPage, undefined, 0]);
  });

  it('calls the page-request listeners registered when the call starts, skipping removed ones', () => {
    const c = make();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const second = (k: number) => calls.push(`second ${k}`);
    const first = (k: number) => {
      calls.push(`first ${k}`);
      c.addPageRequestListener(late);
      c.removePageRequestListener(second);
    };
    c.addPageRequestListener(first);
    c.addPageRequestListener(second);
    c.notifyPageRequestListeners(3);
    // late joined during the call, so it waits for the next one; second was removed before its
    // turn and is skipped.
    expect(calls).toEqual(['first 3']);
    c.notifyPageRequestListeners(4);
    // late runs once, although first registers it again during this call.
    expect(calls).toEqual(['first 3', 'first 4', 'late']);
  });
});
