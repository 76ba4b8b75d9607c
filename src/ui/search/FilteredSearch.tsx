import type { ReactNode, RefObject } from "react";
import { SearchBar } from "../widgets/SearchBar";
import { FilterPanel, type FilterKind, type FilterOption } from "./SearchFilter";
import type { SearchFilters } from "./SearchFilters";
import "./FilteredSearch.css";

/** What a search screen with drop-downs offers its frame. */
export interface FilteredSearchHost {
  readonly keyword: string;
  readonly fieldRef: RefObject<HTMLInputElement>;
  readonly filters: SearchFilters;
  onKeywordChanged(typed: string): void;
  onClear(): void;
  onSearch(): void;
  onLabel(kind: FilterKind): void;
  onPick(kind: FilterKind, option: FilterOption): void;
  closeDropDowns(): void;
}

/**
 * The frame of a search screen with drop-downs (the videos', the lives'): the search bar,
 * then the results (`children`, in their own scrolling box) under the drop-downs' bar.
 */
export function FilteredSearch({
  host,
  placeholder,
  onBack,
  className,
  children,
}: {
  host: FilteredSearchHost;
  placeholder: string;
  onBack: () => void;
  className?: string;
  children: ReactNode;
}) {
  return (
    <div className={className ? `search-content ${className}` : "search-content"}>
      <SearchBar
        value={host.keyword}
        placeholder={placeholder}
        clearable={host.keyword !== ""}
        inputRef={host.fieldRef}
        onChange={(typed) => host.onKeywordChanged(typed)}
        onClear={() => host.onClear()}
        onSearch={() => host.onSearch()}
        onBack={onBack}
      />
      <div className="search-content-main">
        <div className="search-content-scroll">{children}</div>
        <FilterPanel
          filters={host.filters}
          onLabel={(kind) => host.onLabel(kind)}
          onPick={(kind, option) => host.onPick(kind, option)}
          onClose={() => host.closeDropDowns()}
        />
      </div>
    </div>
  );
}
