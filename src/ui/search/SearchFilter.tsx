import { DownFill } from "antd-mobile-icons";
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
