/**
 * The process-wide list of open pushed pages, oldest first, keyed by page name.
 *
 * Pages are compared by name only, so two living pages of one class share an entry
 * name: both count as the top page, and removing one removes the first match.
 * The page framework keeps exactly one entry per living pushed page.
 */
export interface NamedPage {
  getClassName(): string;
}

export class NavigatorManger {
  private static _instance: NavigatorManger | null = null;
  private readonly _names: string[] = [];

  private constructor() {}

  static getInstance(): NavigatorManger {
    if (!NavigatorManger._instance) NavigatorManger._instance = new NavigatorManger();
    return NavigatorManger._instance;
  }

  /** A read-only view of the list, oldest first. */
  get names(): readonly string[] {
    return this._names;
  }

  addWidget(page: NamedPage): void {
    this._names.push(page.getClassName());
  }

  removeWidget(page: NamedPage): void {
    const i = this._names.indexOf(page.getClassName());
    if (i >= 0) this._names.splice(i, 1);
  }

  isTopPage(page: NamedPage): boolean {
    const n = this._names.length;
    return n > 0 && this._names[n - 1] === page.getClassName();
  }

  isSecondTop(page: NamedPage): boolean {
    const n = this._names.length;
    return n > 1 && this._names[n - 2] === page.getClassName();
  }
}
