/** One row of a hosted table, as the service sends it. */
export type HostedRow = Record<string, unknown>;

let baseUrl = '';
let accessKey = '';

/**
 * Client of the hosted back-end's tables: read-only queries by table and columns, sent with the
 * project's access key. Failures throw; callers catch them.
 */
export const hosted = {
  /** Sets the service address and access key; fails when either is empty. */
  async init(url: string, key: string): Promise<void> {
    const address = url.trim().replace(/\/+$/, '');
    if (!address || !key) throw new Error('hosted back-end: address and key are required');
    baseUrl = address;
    accessKey = key;
  },

  /** The rows of `table` with the given columns ("*" for all, or a comma-separated list). */
  async select(table: string, columns: string): Promise<HostedRow[]> {
    if (!baseUrl) throw new Error('hosted back-end: not initialised');
    const query = new URLSearchParams({ select: columns });
    const res = await fetch(`${baseUrl}/tables/${encodeURIComponent(table)}?${query}`, {
      headers: { authorization: `Bearer ${accessKey}` },
    });
    if (!res.ok) throw new Error(`hosted back-end: table query failed with status ${res.status}`);
    const rows: unknown = await res.json();
    if (
      !Array.isArray(rows) ||
      !rows.every((r) => typeof r === 'object' && r !== null && !Array.isArray(r))
    ) {
      throw new Error('hosted back-end: reply is not a list of rows');
    }
    return rows as HostedRow[];
  },
};

/** Forgets the address and key (tests). */
export function resetHostedForTests(): void {
  baseUrl = '';
  accessKey = '';
}
