/** One row of a server list, read by key. */
export type ListRow = Record<string, unknown>;

export type PageLoader = (page: number, size: number) => Promise<unknown[] | null | undefined>;

/**
 * A server list loaded page by page, as the grids and lists of the app show them.
 * - One load in flight at a time; a reset starts a new generation, and a reply of an older
 *   generation is dropped.
 * - "More" is on while the last page came back full.
 * - A failed page restores the page number and the more flag, and marks the list failed.
 * - Rows are appended unless a row with the same "id" is already in the list.
 * The row array is shared by reference with whoever was handed it (the pager appends to it);
 * a reset gives a new array.
 */
export class PagedList<Row extends ListRow = ListRow> {
  rows: Row[] = [];
  page = 1;
  more = false;
  failed = false;
  private inFlight: Promise<void> | null = null;
  private generation = 0;

  constructor(
    readonly pageSize: number,
    private readonly loader: PageLoader,
    private readonly changed: () => void = () => {},
  ) {}

  get loading(): boolean {
    return this.inFlight !== null;
  }

  /** A new empty list from page 1; the more flag keeps its value unless `clearMore`. */
  reset({ clearMore = false } = {}): void {
    this.generation++;
    this.inFlight = null;
    this.rows = [];
    this.page = 1;
    this.failed = false;
    if (clearMore) this.more = false;
  }

  /** Loads the current page (after a reset: page 1). */
  loadFirst(): Promise<void> {
    return this.fetch(this.page, this.more, this.page);
  }

  /** The next page, while more is on and nothing is loading. */
  loadMore(): Promise<void> {
    if (!this.more || this.inFlight) return this.inFlight ?? Promise.resolve();
    const before = this.more;
    const pageBefore = this.page;
    this.page += 1;
    return this.fetch(this.page, before, pageBefore);
  }

  /**
   * After rows arrived by other means (a pager going on with this list), the next page is
   * the one after the rows held, so rows already here are not asked for again.
   */
  caughtUp(): void {
    this.page = Math.max(this.page, Math.floor(this.rows.length / this.pageSize));
  }

  /** Appends rows that arrived by other means (a pager's own pages). */
  append(rows: unknown[]): void {
    const known = new Set(this.rows.map((r) => r.id).filter((id) => id !== undefined));
    for (const row of rows) {
      if (typeof row !== "object" || row === null) continue;
      const id = (row as ListRow).id;
      if (id !== undefined && known.has(id)) continue;
      if (id !== undefined) known.add(id);
      this.rows.push(row as Row);
    }
  }

  private fetch(page: number, moreBefore: boolean, pageBefore: number): Promise<void> {
    const generation = this.generation;
    const run = this.loader(page, this.pageSize).then(
      (rows) => {
        if (generation !== this.generation) return;
        const list = rows ?? [];
        this.append(list);
        this.more = list.length >= this.pageSize;
        this.failed = false;
      },
      (error: unknown) => {
        if (generation !== this.generation) return;
        this.page = pageBefore;
        this.more = moreBefore;
        this.failed = true;
        throw error;
      },
    );
    const settled = run.finally(() => {
      if (generation === this.generation && this.inFlight === settled) this.inFlight = null;
      this.changed();
    });
    this.inFlight = settled;
    return settled;
  }
}
