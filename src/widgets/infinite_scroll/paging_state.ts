export enum PagingStatus {
  completed = 'completed',
  noItemsFound = 'noItemsFound',
  loadingFirstPage = 'loadingFirstPage',
  ongoing = 'ongoing',
}

/** What has been loaded of a paged list; never changed after it is made. */
export class PagingState<K, T> {
  constructor(
    /** Absent while no page has been loaded. */
    readonly itemList: readonly T[] | undefined,
    /** Absent when the list is complete. */
    readonly nextPageKey: K | undefined,
  ) {}

  get status(): PagingStatus {
    const list = this.itemList;
    const hasItems = list !== undefined && list.length > 0;
    if (hasItems && this.nextPageKey !== undefined) return PagingStatus.ongoing;
    if (hasItems) return PagingStatus.completed;
    if (list === undefined) return PagingStatus.loadingFirstPage;
    return PagingStatus.noItemsFound;
  }

  /** Same list object and same next key. */
  equals(other: PagingState<K, T>): boolean {
    return this.itemList === other.itemList && Object.is(this.nextPageKey, other.nextPageKey);
  }
}
