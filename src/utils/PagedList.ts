/** One row of a server list, read by key. */
export type ListRow = Record<string, unknown>;

export type PageLoader = (page: number, size: number) => Promise<unknown[] | null | undefined>;

/**
 * Where a list stands, as its view shows it: its first page on the way or failed, loaded and
 * empty, or holding rows with a further page on the way, failed, possible ("more") or not
 * ("end"). "idle" is a list nothing has been asked for yet.
 */
export type ListStatus =
  "idle" | "firstLoading" | "firstFailed" | "empty" | "loading" | "failed" | "more" | "end";

/** Where a list loaded in one go stands: on its way, failed, or in. */
export type WholeListLoad = "loading" | "failed" | "loaded";

/** The status of a list loaded in one go (no further pages), holding `rows` rows. */
export function wholeListStatus(load: WholeListLoad, rows: number): ListStatus {
  if (load === "loading") return "firstLoading";
  if (load === "failed") return "firstFailed";
  return rows === 0 ? "empty" : "end";
}

/**
 * Whoever holds a row array may hear of rows appended to it by another holder: an opener and
 * the pager it handed its rows to are two views of one list.
 */
const rowWatchers = new WeakMap<readonly unknown[], Set<() => void>>();

/** Calls `listener` after rows are appended to `rows`; returns the cancel. */
export function watchRows(rows: readonly unknown[], listener: () => void): () => void {
  let set = rowWatchers.get(rows);
  if (!set) rowWatchers.set(rows, (set = new Set()));
  set.add(listener);
  return () => set.delete(listener);
}

/**
 * A server list loaded page by page, as the grids and lists of the app show them.
 * - One load in flight at a time; a reset starts a new generation, and a reply of an older
 *   generation is dropped.
 * - "More" is on while the last page came back full.
 * - A failed page restores the page number and the more flag, and marks the list failed.
 * - Rows are appended unless a row with the same "id" is already in the list.
 * - Load-more on a list that holds no rows asks for the first page.
 * The row array is shared by reference with whoever was handed it (the pager appends to it,
 * and each holder hears of the other's rows through `watchRows`); a reset gives a new array.
 */
export class PagedList<Row extends ListRow = ListRow> {
  rows: Row[] = [];
  page = 1;
  more = false;
  failed = false;
  /** A page has come back since the last reset. */
  loaded = false;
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
    this.loaded = false;
    if (clearMore) this.more = false;
  }

  get status(): ListStatus {
    if (this.rows.length === 0) {
      if (this.inFlight) return "firstLoading";
      if (this.failed) return "firstFailed";
      return this.loaded ? "empty" : "idle";
    }
    if (this.inFlight) return "loading";
    if (this.failed) return "failed";
    return this.more ? "more" : "end";
  }

  /**
   * For a view: the current page (`more` false) or the next one, told to `changed` when it
   * starts and when it ends. Resolves whether it loaded; a failure is the list's failed state
   * (and its interceptor's toast), never a rejection.
   */
  request(more = false): Promise<boolean> {
    const run = more ? this.loadMore() : this.loadFirst();
    this.changed();
    return run.then(
      () => true,
      () => false,
    );
  }

  /** Loads the current page (after a reset: page 1). */
  loadFirst(): Promise<void> {
    return this.fetch(this.page, this.more, this.page);
  }

  /**
   * The next page, while more is on and nothing is loading. With no rows held (a first page
   * that failed, or a list emptied by a refresh) it is the first page again, never page 2.
   */
  loadMore(): Promise<void> {
    if (this.inFlight) return this.inFlight;
    if (this.rows.length === 0) {
      this.page = 1;
      return this.loadFirst();
    }
    if (!this.more) return Promise.resolve();
    const before = this.more;
    // Rows that arrived by other means (a pager going on with this list, or its opener) are
    // not asked for again: the next page is the one after the rows held.
    const pageBefore = Math.max(this.page, Math.floor(this.rows.length / this.pageSize));
    this.page = pageBefore + 1;
    return this.fetch(this.page, before, pageBefore);
  }

  /**
   * Takes out the row with this id, one the server has deleted. The server's later rows
   * move up by one, so the next page asked for is the one that now holds the row after
   * those kept: none is skipped, and rows seen again are dropped as duplicates.
   */
  remove(id: unknown): boolean {
    const at = this.rows.findIndex((row) => row.id === id);
    if (at < 0) return false;
    this.rows.splice(at, 1);
    this.page = Math.max(1, Math.min(this.page, Math.floor(this.rows.length / this.pageSize)));
    return true;
  }

  /** Appends rows that arrived by other means (a pager's own pages). */
  append(rows: unknown[]): void {
    const known = new Set(this.rows.map((r) => r.id).filter((id) => id !== undefined));
    const before = this.rows.length;
    for (const row of rows) {
      if (typeof row !== "object" || row === null) continue;
      const id = (row as ListRow).id;
      if (id !== undefined && known.has(id)) continue;
      if (id !== undefined) known.add(id);
      this.rows.push(row as Row);
    }
    if (this.rows.length > before) {
      for (const listener of [...(rowWatchers.get(this.rows) ?? [])]) listener();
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
        this.loaded = true;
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
