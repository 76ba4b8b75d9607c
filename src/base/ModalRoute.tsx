import type { ReactNode } from "react";
import { Route } from "./Route";

export interface ModalOptions<T> {
  /** The modal's view; it closes itself through `route.close(value)`. */
  render: (route: ModalRoute<T>) => ReactNode;
  /** What a back request does while the modal is on top: close it (default) or nothing. */
  onBack?: "close" | "ignore";
}

/** A dialog, bottom sheet or picker: drawn over the routes below, which stay visible. */
export class ModalRoute<T = unknown> extends Route<T> {
  readonly opaque = false;

  constructor(private readonly options: ModalOptions<T>) {
    super();
  }

  render(): ReactNode {
    return this.options.render(this);
  }

  handleBack(): void {
    if ((this.options.onBack ?? "close") === "close") this.close();
  }
}
