import type { ReactNode } from "react";
import { BaseWidget, BaseWidgetState } from "../../base/BaseWidget";
import { ActivitySpinner } from "../../base/ModalSurface";
import { showToast } from "../../base/toast";
import { MapService, type NearbyPlace } from "../../platform/map";
import { AppPermissions } from "../../platform/permissions";
import { FOOTER_TEXT, ListPlaceholder } from "../widgets/ListFooter";
import { SearchBar, cutSearchText } from "../widgets/SearchBar";
import { nearbyQuery, PLACE_LOCATION_OPTIONS } from "./place/mapSettings";
import "./AddressSelect.css";

const LOCATE_FAILED = "定位失败";

/** How far the last locate-and-search got: on its way, done, or where it failed. */
type PlaceSearch = "locating" | "done" | "locateFailed" | "searchFailed";

/** How long the loading cover stays after a tap on the search button. */
const LOADING_COVER_MS = 3000;

/**
 * The app has one location client: its starts and stops run one after the other, so a
 * chooser closed while its client was starting cannot stop the client of the next one.
 */
let clientTurn: Promise<unknown> = Promise.resolve();
const startClient = (): Promise<void> => {
  const start = clientTurn.then(() => MapService.startLocation(PLACE_LOCATION_OPTIONS));
  clientTurn = start.catch(() => {});
  return start;
};
const stopClient = (): void => {
  clientTurn = clientTurn.then(() => MapService.stopLocation()).catch(() => {});
};

/**
 * The place shown with a video being published. It takes one fix, lists the places near it
 * (narrowed by the keyword), and closes with a place's title, the city's name, "" for no
 * place (the back icon once "不显示我的位置" is set), or nothing (plain back).
 */
export class AddressSelect extends BaseWidget {
  static override readonly pageName = "AddressSelect";

  getState(): BaseWidgetState {
    return new AddressSelectState();
  }
}

export class AddressSelectState extends BaseWidgetState<AddressSelect> {
  /** The search field's text, as typed. */
  keyword = "";
  /** Set by "不显示我的位置"; never cleared while the page is open. */
  hideLocation = false;
  /** While set, the loading cover replaces the list. */
  loading = false;
  /** The last search's places, in the order the map service answered them. */
  places: NearbyPlace[] = [];
  fixPosition: { latitude: number; longitude: number } | null = null;
  /** How the last locate-and-search went; with no places it decides what the list shows. */
  placeSearch: PlaceSearch = "locating";

  private loadingTimer: ReturnType<typeof setTimeout> | undefined;
  /** Bumped by each locate-and-search: the replies of an older one are dropped. */
  private locateRun = 0;

  onCreate(): void {
    this.setAppBarVisible(false);
    this.setTopBarVisible(true);
    this.addDisposer(() => {
      clearTimeout(this.loadingTimer);
      stopClient();
      void MapService.releaseNearbySearch().catch(() => {});
    });
    void this._init();
  }

  onResume(): void {}

  onPause(): void {}

  async _init(): Promise<void> {
    try {
      await startClient();
    } catch (e) {
      console.log("定位服务启动失败", e);
    }
    if (!this.mounted) {
      // Closed while starting: the clean-up may have run before the start.
      stopClient();
      return;
    }
    await this._checkPermission();
    if (this.mounted) await this._getLocation();
  }

  /** Asks for the location permission; the page locates whatever the answer. */
  async _checkPermission(): Promise<void> {
    try {
      await AppPermissions.request({ permissions: ["location"] });
    } catch {
      // Locating below fails by itself when there is no permission.
    }
  }

  /**
   * One fix, then the places around it with the current keyword. Failures keep the places
   * shown; a failed fix says "定位失败" (in the list's place when it is empty, else as a
   * toast), a failed search "加载失败" in the place of an empty list.
   */
  async _getLocation(): Promise<void> {
    const run = ++this.locateRun;
    const current = () => this.mounted && run === this.locateRun;
    this.setState(() => (this.placeSearch = "locating"));
    let position: { latitude: number; longitude: number };
    try {
      const fix = await MapService.getLocation({ needAddress: true });
      position = { latitude: fix.latitude, longitude: fix.longitude };
    } catch (e) {
      console.log(LOCATE_FAILED, e);
      if (!current()) return;
      this.setState(() => (this.placeSearch = "locateFailed"));
      if (this.places.length > 0) showToast(LOCATE_FAILED);
      return;
    }
    if (!current()) return;
    this.setState(() => (this.fixPosition = position));
    let places: NearbyPlace[];
    try {
      places = (await MapService.searchNearby(nearbyQuery(position, this.keyword))).places;
    } catch (e) {
      console.log("周边搜索失败", e);
      if (current()) this.setState(() => (this.placeSearch = "searchFailed"));
      return;
    }
    if (current()) {
      this.setState(() => {
        this.places = places;
        this.placeSearch = "done";
      });
    }
  }

  onKeywordChanged(text: string): void {
    const keyword = cutSearchText(text);
    this.setState(() => (this.keyword = keyword));
  }

  clearKeyword(): void {
    this.setState(() => (this.keyword = ""));
  }

  /** The loading cover shows for a fixed while; meanwhile the page locates and searches again. */
  onSearchButton(): void {
    clearTimeout(this.loadingTimer);
    this.setState(() => (this.loading = true));
    this.loadingTimer = setTimeout(
      () => this.setState(() => (this.loading = false)),
      LOADING_COVER_MS,
    );
    void this._getLocation();
  }

  onHideLocation(): void {
    this.setState(() => (this.hideLocation = true));
  }

  onBackIcon(): void {
    this.closeWith(this.hideLocation ? "" : undefined);
  }

  private closeWith(result: string | undefined): void {
    if (this.mounted) this.contextBase.route.close(result);
  }

  buildWidget(): ReactNode {
    return (
      <div className="address-select">
        {this._search()}
        <div className="address-select-body">
          {this.loading ? this._loading() : this._content()}
        </div>
      </div>
    );
  }

  _search(): ReactNode {
    return (
      <SearchBar
        value={this.keyword}
        placeholder="请输入您的位置"
        fieldLabel="位置"
        clearable={this.keyword !== ""}
        onChange={(text) => this.onKeywordChanged(text)}
        onClear={() => this.clearKeyword()}
        onSearch={() => this.onSearchButton()}
        onBack={() => this.onBackIcon()}
      />
    );
  }

  _loading(): ReactNode {
    return (
      <div className="address-select-loading">
        <div className="address-select-loading-box" role="status">
          <span>位置加载中</span>
          <ActivitySpinner size={26} color="#ffffff" />
        </div>
      </div>
    );
  }

  /** In the place of an empty list: the search on its way, why it failed, or the empty view. */
  _noPlaces(): ReactNode {
    const search = this.placeSearch;
    return (
      <ListPlaceholder
        status={
          search === "locating" ? "firstLoading" : search === "done" ? "empty" : "firstFailed"
        }
        failedText={search === "locateFailed" ? LOCATE_FAILED : FOOTER_TEXT.failed}
        onRetry={() => void this._getLocation()}
      />
    );
  }

  _content(): ReactNode {
    const first = this.places[0];
    return (
      <div className="address-select-list">
        <div className="address-select-row address-select-hide">
          <span className="address-select-hide-text">不显示我的位置</span>
          <button
            type="button"
            role="radio"
            aria-checked={this.hideLocation}
            aria-label="不显示我的位置"
            className={`address-select-radio${this.hideLocation ? " address-select-radio-on" : ""}`}
            onClick={() => this.onHideLocation()}
          />
        </div>
        {!first && this._noPlaces()}
        {first && (
          <button
            type="button"
            className="address-select-row address-select-city"
            onClick={() => this.closeWith(first.cityName)}
          >
            {first.cityName}
          </button>
        )}
        {this.places.map((place, i) => (
          <button
            type="button"
            key={`${i}-${place.title}`}
            className="address-select-row address-select-place"
            onClick={() => this.closeWith(place.title)}
          >
            <span className="address-select-place-texts">
              <span className="address-select-place-title">{place.title}</span>
              <span className="address-select-place-address">{place.address}</span>
            </span>
            <span className="address-select-distance">{`${place.distance}m`}</span>
          </button>
        ))}
      </div>
    );
  }
}
