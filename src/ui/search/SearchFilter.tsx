import { DownFill } from "antd-mobile-icons";
import type { SearchFilters } from "./SearchFilters";
import { LocalImageSelector } from "../../utils/LocalImageSelector";
import "./SearchFilter.css";

/**
 * One option of a drop-down of the results: "name" shown, "isSelect" for the chosen one;
 * a department carries its "id" (null: all departments), a sort order its "enName".
 */
export interface FilterOption {
  name: string;
  isSelect: boolean;
  id?: number | null;
  enName?: string;
  [key: string]: unknown;
}

export type FilterKind = "department" | "sort";

export interface FilterBarProps {
  departmentLabel: string;
  sortLabel: string;
  /** The drop-down that is open, if any. */
  open: FilterKind | null;
  onLabel(kind: FilterKind): void;
}

/** The bar over the results: the department and the sort order, each opening its drop-down. */
export function FilterBar({ departmentLabel, sortLabel, open, onLabel }: FilterBarProps) {
  const label = (kind: FilterKind, text: string) => {
    const isOpen = open === kind;
    return (
      <button
        type="button"
        className={`search-filter-label${isOpen ? " search-filter-label-open" : ""}`}
        aria-expanded={isOpen}
        onClick={() => onLabel(kind)}
      >
        <span className="search-filter-label-text">{text}</span>
        <DownFill className="search-filter-arrow" fontSize={10} />
      </button>
    );
  };
  return (
    <div className="search-filter-bar">
      {label("department", departmentLabel)}
      <span className="search-filter-divider" />
      {label("sort", sortLabel)}
    </div>
  );
}

export interface FilterListProps {
  kind: FilterKind;
  options: FilterOption[];
  onPick(option: FilterOption): void;
}

/** The open drop-down: one row per option, the chosen one in blue with a check mark. */
export function FilterList({ kind, options, onPick }: FilterListProps) {
  return (
    <div
      className={`search-filter-list search-filter-list-${kind}`}
      role="listbox"
      aria-label={kind === "department" ? "科室" : "排序"}
    >
      {options.map((option, i) => (
        <button
          type="button"
          role="option"
          aria-selected={option.isSelect}
          key={`${i}-${option.name}`}
          className={`search-filter-option${option.isSelect ? " search-filter-option-chosen" : ""}`}
          onClick={() => onPick(option)}
        >
          <span className="search-filter-option-name">{option.name}</span>
          {option.isSelect && (
            <img
              src={LocalImageSelector.imagePath("icon_xuanzhong")}
              width={12}
              alt=""
              draggable={false}
            />
          )}
        </button>
      ))}
    </div>
  );
}

/**
 * The drop-downs' bar and, while one is open, its list under the bar and a dark veil over the
 * results below; a tap on the veil closes the list. Placed over the results' box.
 */
export function FilterPanel({
  filters,
  onLabel,
  onPick,
  onClose,
}: {
  filters: SearchFilters;
  onLabel(kind: FilterKind): void;
  onPick(kind: FilterKind, option: FilterOption): void;
  onClose(): void;
}) {
  const open = filters.open;
  return (
    <>
      {open && <div className="search-filter-mask" data-testid="search-mask" onClick={onClose} />}
      <div className="search-filter-panel">
        <FilterBar
          departmentLabel={filters.departmentLabel}
          sortLabel={filters.sortLabel}
          open={open}
          onLabel={onLabel}
        />
        {open && (
          <FilterList
            kind={open}
            options={open === "department" ? filters.departments : filters.sorts}
            onPick={(option) => onPick(open, option)}
          />
        )}
      </div>
    </>
  );
}
