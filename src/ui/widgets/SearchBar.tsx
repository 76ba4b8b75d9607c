import type { RefObject } from "react";
import { LocalImageSelector } from "../../utils/LocalImageSelector";
import "./SearchBar.css";

/** The longest text the search field takes. */
export const SEARCH_TEXT_MAX_LENGTH = 20;

/** `text` cut to the longest the search field takes (counted in characters). */
export function cutSearchText(text: string): string {
  return [...text].slice(0, SEARCH_TEXT_MAX_LENGTH).join("");
}

export interface SearchBarProps {
  /** What the field shows. */
  value: string;
  placeholder: string;
  /** The field's accessible name. */
  fieldLabel?: string;
  /** Whether the clear button shows. */
  clearable: boolean;
  inputRef?: RefObject<HTMLInputElement>;
  onChange(text: string): void;
  onClear(): void;
  onSearch(): void;
  onBack(): void;
}

/**
 * The title row of the search screens and the place chooser: back, the field in a grey
 * pill, and the search button. Only the button searches: the keyboard's action key does
 * nothing here.
 */
export function SearchBar(props: SearchBarProps) {
  return (
    <div className="search-bar">
      <button type="button" className="search-bar-back" aria-label="返回" onClick={props.onBack}>
        {LocalImageSelector.getImage("icon_back", 24)}
      </button>
      <label className="search-bar-pill">
        {LocalImageSelector.getImage("live_icon_search", 16)}
        <input
          ref={props.inputRef}
          className="search-bar-field"
          type="text"
          aria-label={props.fieldLabel ?? "搜索关键词"}
          placeholder={props.placeholder}
          maxLength={SEARCH_TEXT_MAX_LENGTH}
          value={props.value}
          onChange={(e) => props.onChange(cutSearchText(e.target.value))}
        />
        {props.clearable && (
          <button
            type="button"
            className="search-bar-clear"
            aria-label="清除"
            onClick={(e) => {
              e.preventDefault();
              props.onClear();
            }}
          >
            {LocalImageSelector.getImage("icon_close_white", 8)}
          </button>
        )}
      </label>
      <button
        type="button"
        className="search-bar-button"
        aria-label="搜索"
        onClick={props.onSearch}
      >
        {LocalImageSelector.getImage("button_search", 56, 30)}
      </button>
    </div>
  );
}
