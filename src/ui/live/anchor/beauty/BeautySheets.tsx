/*
 * Draws the beauty and filter sheets from a BeautySettings object and keeps no state of its own. A
 * tap or a slider move calls a method of the settings; their redraw signal then renders the sheet
 * again with the new values. Because the choices live in the settings, a sheet that is closed and
 * reopened shows them as they were. Closing goes through the route, which ends the wait of whoever
 * opened the sheet.
 */
import { Slider } from "antd-mobile";
import type { ReactNode } from "react";
import { useSyncExternalStore } from "react";
import type { ModalRoute } from "../../../../base/ModalRoute";
import { LocalImageSelector } from "../../../../utils/LocalImageSelector";
import { BottomSheet } from "../../../widgets/BottomSheet";
import type { BeautySettings } from "./BeautySettings";
import "./BeautySheets.css";

/** Sliders run 0 to 9 without steps (finer than a hundredth is not told apart). */
const SLIDER_STEP = 0.01;

function useSettings(settings: BeautySettings): void {
  // The version is the snapshot React compares, and its value is dropped because the sheets read
  // the mutable settings directly. A change that leaves the version as it was would not be drawn.
  // Both functions are passed without their object, so they must not rely on `this`.
  useSyncExternalStore(settings.redraw.subscribe, settings.redraw.getVersion);
}

/** The dark lower panel of both sheets: header, thin line, a row of round choices. */
function Panel({ header, children }: { header: ReactNode; children: ReactNode }) {
  return (
    <div className="beauty-panel">
      {header}
      <div className="beauty-panel-rule" />
      <div className="beauty-panel-items">{children}</div>
    </div>
  );
}

function CloseIcon({ route }: { route: ModalRoute<void> }) {
  return (
    <button
      type="button"
      className="beauty-panel-close"
      aria-label="关闭"
      onClick={() => route.close()}
    >
      {LocalImageSelector.getImage("icon_close_white", 20)}
    </button>
  );
}

function Choice({
  name,
  image,
  chosen,
  ringed = false,
  onTap,
}: {
  name: string;
  image: string;
  chosen: boolean;
  /**
   * Apart from `chosen` because the beauty sheet marks its row without a ring; the filter sheet
   * sets both from the same test.
   */
  ringed?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={chosen ? "beauty-choice beauty-choice-chosen" : "beauty-choice"}
      aria-pressed={chosen}
      onClick={onTap}
    >
      <span className={ringed ? "beauty-choice-icon beauty-choice-ring" : "beauty-choice-icon"}>
        {LocalImageSelector.getFilterImage(image)}
      </span>
      <span className="beauty-choice-name">{name}</span>
    </button>
  );
}

/** A tap outside does not close these sheets: only the close icon (or back) does. */
const stay = () => {};

/** "美颜设置": the chosen row's level on a 0–9 slider, and the four rows. */
export function BeautySheet({
  settings,
  route,
}: {
  settings: BeautySettings;
  route: ModalRoute<void>;
}) {
  // Needed before the fields below are read: the slider is controlled, so without a redraw it
  // would stay at the old level after a move.
  useSettings(settings);
  // Read afresh on each render, so tapping another row moves the slider to that row's level.
  // Levels are whole although the slider moves by hundredths: a move to 4.4 leaves the row, and
  // the number beside the slider, at 4.
  const level = settings.selectedBeautyRow.level;
  return (
    <BottomSheet label="美颜设置" className="beauty-sheet" clear onDismiss={stay}>
      <Panel
        header={
          <>
            <div className="beauty-panel-header">
              <span className="beauty-panel-title">美颜设置</span>
              <CloseIcon route={route} />
            </div>
            <div className="beauty-slider-row">
              <Slider
                className="beauty-slider"
                min={0}
                max={9}
                step={SLIDER_STEP}
                value={level}
                popover={(v) => Math.trunc(v)}
                onChange={(v) => settings.moveBeautySlider(v as number)}
              />
              <span className="beauty-slider-level">{level}</span>
            </div>
          </>
        }
      >
        {settings.beautyList.map((row, i) => (
          <Choice
            key={row.id}
            name={row.name}
            image={row.image}
            chosen={i === settings.selectedBeautyIndex}
            onTap={() => settings.tapBeautyRow(i)}
          />
        ))}
      </Panel>
    </BottomSheet>
  );
}

/** "滤镜": the slider above the panel, the one tab "人像", and the 20 filters. */
export function FilterSheet({
  settings,
  route,
}: {
  settings: BeautySettings;
  route: ModalRoute<void>;
}) {
  useSettings(settings);
  // Filters are matched by id, whereas the beauty sheet matches rows by position. The two must not
  // be mixed there: in BEAUTY_ROWS "美白" is at position 2 but has id 3. The sheet does not wait for
  // tapFilter; a later change reaches it through the redraw signal.
  return (
    <BottomSheet label="滤镜" className="beauty-sheet filter-sheet" clear onDismiss={stay}>
      <div className="filter-slider-row">
        <span>0</span>
        <Slider
          className="beauty-slider filter-slider"
          min={0}
          max={9}
          step={SLIDER_STEP}
          value={settings.filterSliderValue}
          popover={(v) => Math.trunc(v)}
          onChange={(v) => settings.moveFilterSlider(v as number)}
        />
        <span>9</span>
      </div>
      <Panel
        header={
          <div className="beauty-panel-header">
            <span className="beauty-panel-title">滤镜</span>
            <button
              type="button"
              className="filter-tab"
              aria-pressed={settings.filterTabIndex === 1}
              onClick={() => settings.tapFilterTab()}
            >
              人像
            </button>
            <CloseIcon route={route} />
          </div>
        }
      >
        {settings.filterList.map((row) => (
          <Choice
            key={row.id}
            name={row.name}
            image={row.image}
            chosen={row.id === settings.selectedFilterId}
            ringed={row.id === settings.selectedFilterId}
            onTap={() => void settings.tapFilter(row)}
          />
        ))}
      </Panel>
    </BottomSheet>
  );
}
