/**
 * Every page class declares its name explicitly (`static pageName = "Login"`): the
 * production build minifies class names, and the open-page list and per-page request
 * cancellation must agree on one stable name.
 */
export interface PageClass {
  readonly pageName: string;
}

export function pageNameOf(widget: object): string {
  const name = (widget.constructor as unknown as Partial<PageClass>).pageName;
  if (!name) throw new Error("page class without a static pageName");
  return name;
}
