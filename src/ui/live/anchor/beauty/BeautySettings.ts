import { RedrawSignal } from "../../../../base/RedrawSignal";
import type { BeautyStyle, LivePusher } from "../../../../platform/livePusher";
import { LocalImageSelector } from "../../../../utils/LocalImageSelector";
import { BEAUTY_ROWS, FILTER_LIST, type BeautyRow, type FilterRow } from "./beautyTables";

/** The strength every filter is applied at, whatever the filter slider shows. */
export const FILTER_STRENGTH = 0.9;

/** The bytes of an asset of the app; rejects when it cannot be read. */
async function readAsset(path: string): Promise<Uint8Array> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * The anchor's beauty and filter choices, as the two sheets show and change them. Every
 * choice goes to the pusher at once; choices made while the room has no pusher yet (its camera
 * view is still being made) are kept and given to the pusher when it is attached. Until the
 * first choice the pusher is given no setting at all. Failed pusher calls and unreadable
 * lookups are not reported; the choice stays.
 */
export class BeautySettings {
  filterSliderValue = 0.0;
  filterTabIndex = 1;
  selectedFilterId = 0;
  selectedBeautyIndex = 0;
  beautyLevel = 0;
  whiteningLevel = 0;
  ruddyLevel = 0;
  style: BeautyStyle = 0;
  readonly filterList: readonly FilterRow[] = FILTER_LIST;
  /** Each row keeps its own level. */
  readonly beautyList: BeautyRow[] = BEAUTY_ROWS.map((row) => ({ ...row }));
  /** Asks the open sheet to draw itself again. */
  readonly redraw = new RedrawSignal();
  private pusher: LivePusher | null = null;
  private beautyChosen = false;
  /** The filter last tapped; only its lookup may reach the pusher. */
  private chosenFilter: FilterRow | null = null;

  constructor(private readonly read: (path: string) => Promise<Uint8Array> = readAsset) {}

  /** Gives the pusher the choices made so far, and each later one. */
  attach(pusher: LivePusher): Promise<void> {
    this.pusher = pusher;
    if (this.beautyChosen) this.sendBeauty();
    return this.chosenFilter ? this.sendFilter(this.chosenFilter) : Promise.resolve();
  }

  /** The pusher is gone: choices are kept again, not sent. */
  detach(): void {
    this.pusher = null;
  }

  get selectedBeautyRow(): BeautyRow {
    return this.beautyList[this.selectedBeautyIndex];
  }

  /** The beauty slider moved to `value` (0 to 9): the chosen row's level is its whole part. */
  moveBeautySlider(value: number): void {
    const row = this.selectedBeautyRow;
    row.level = Math.trunc(value);
    if (row.id === 0 || row.id === 1) this.beautyLevel = row.level;
    else if (row.id === 3) this.whiteningLevel = row.level;
    else if (row.id === 4) this.ruddyLevel = row.level;
    this.redraw.request();
    this.sendBeauty();
  }

  /** A beauty row tapped: the two smoothing rows also choose the style and their own level. */
  tapBeautyRow(index: number): void {
    const row = this.beautyList[index];
    if (!row) return;
    this.selectedBeautyIndex = index;
    if (row.id === 0 || row.id === 1) {
      this.style = row.id;
      this.beautyLevel = row.level;
    }
    this.redraw.request();
    this.sendBeauty();
  }

  /** A filter tapped: its lookup image, then the strength. */
  tapFilter(row: FilterRow): Promise<void> {
    this.selectedFilterId = row.id;
    this.chosenFilter = row;
    this.redraw.request();
    return this.sendFilter(row);
  }

  /** The filter slider only moves; the strength stays as it is. */
  moveFilterSlider(value: number): void {
    this.filterSliderValue = value;
    this.redraw.request();
  }

  tapFilterTab(): void {
    this.filterTabIndex = 1;
    this.redraw.request();
  }

  private sendBeauty(): void {
    this.beautyChosen = true;
    try {
      this.pusher?.setBeauty(this.style, this.beautyLevel, this.whiteningLevel, this.ruddyLevel);
    } catch {
      // not reported
    }
  }

  private async sendFilter(row: FilterRow): Promise<void> {
    const pusher = this.pusher;
    if (pusher === null) return;
    try {
      const bytes = await this.read(LocalImageSelector.filterImagePath(row.filter_image));
      // A later tap, or another pusher, has taken over while the lookup was read.
      if (this.chosenFilter !== row || this.pusher !== pusher) return;
      await pusher.setFilterImage(bytes);
      await pusher.setFilterStrength(FILTER_STRENGTH);
    } catch {
      // not reported
    }
  }
}
