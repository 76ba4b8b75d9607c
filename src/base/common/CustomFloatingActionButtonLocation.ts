/** What the placement of a floating button depends on, in logical pixels. */
export interface ScaffoldGeometry {
  scaffoldWidth: number;
  /** The top edge of the bottom bar, from the scaffold's top. */
  contentBottom: number;
  buttonWidth: number;
  buttonHeight: number;
}

/** The usual gap between a centre-floating button and the bottom bar. */
const FLOAT_MARGIN = 16;

/**
 * The centre-float place of a floating button, moved right by `offsetX` and down by
 * `offsetY`: the tab frame uses it to set its centre button over the tab bar.
 */
export class CustomFloatingActionButtonLocation {
  constructor(
    readonly offsetX: number,
    readonly offsetY: number,
  ) {}

  /** The button's top-left corner. */
  getOffset(g: ScaffoldGeometry): { x: number; y: number } {
    const x = (g.scaffoldWidth - g.buttonWidth) / 2 + this.offsetX;
    const y = g.contentBottom - FLOAT_MARGIN - g.buttonHeight + this.offsetY;
    return { x, y };
  }
}
