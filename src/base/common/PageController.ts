/** The current page of a paged view (a tab scaffold, a pager), owned by the screen that makes the view. */
export class PageController {
  private page: number;
  private readonly listeners = new Set<(page: number) => void>();

  constructor(
    readonly initialPage = 0,
    readonly keepPage = true,
  ) {
    this.page = initialPage;
  }

  get currentPage(): number {
    return this.page;
  }

  jumpToPage(page: number): void {
    if (page === this.page) return;
    this.page = page;
    for (const l of [...this.listeners]) l(page);
  }

  addListener(listener: (page: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
