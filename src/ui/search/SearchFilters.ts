import { rowsOf, textOf } from "../../utils/rowFields";
import { ALL_DEPARTMENTS } from "./departments";
import type { FilterKind, FilterOption } from "./SearchFilter";

/** A sort order of a drop-down: its label and the key sent as "desc". */
export interface SortOption {
  name: string;
  enName: string;
}

/**
 * The department and sort drop-downs over a list of results: which one is open (at most
 * one), the options of each with the chosen one marked, and what the choices stand for.
 * The department list starts with "全部科室" (no id), chosen; the first sort order is chosen.
 */
export class SearchFilters {
  departments: FilterOption[] = [];
  readonly sorts: FilterOption[];
  open: FilterKind | null = null;
  departmentLabel = ALL_DEPARTMENTS;
  departmentId: number | null = null;
  sortLabel: string;
  sortKey: string;

  constructor(private readonly sortOptions: readonly SortOption[]) {
    this.sorts = sortOptions.map((o, i) => ({ ...o, isSelect: i === 0 }));
    this.sortLabel = sortOptions[0].name;
    this.sortKey = sortOptions[0].enName;
  }

  /** The server's departments, each marked unchosen unless it says otherwise. */
  setDepartments(data: unknown): void {
    const options: FilterOption[] = rowsOf(data).map((row) => ({
      ...row,
      name: textOf(row.name),
      id: typeof row.id === "number" ? row.id : null,
      isSelect: row.isSelect === true,
    }));
    this.departments = [{ name: ALL_DEPARTMENTS, id: null, isSelect: true }, ...options];
  }

  /** Chooses the department called `name` (the label shows it even when the list has none). */
  chooseDepartment(name: string): void {
    this.departmentLabel = name;
    for (const option of this.departments) {
      option.isSelect = option.name === name;
      if (option.isSelect) this.departmentId = option.id ?? null;
    }
  }

  /** A label opens its drop-down, or closes it when open; the other one closes. */
  toggle(kind: FilterKind): void {
    this.open = this.open === kind ? null : kind;
  }

  close(): void {
    this.open = null;
  }

  /** Makes `option` the only chosen one of its list and closes the drop-downs. */
  pick(kind: FilterKind, option: FilterOption): void {
    const options = kind === "department" ? this.departments : this.sorts;
    for (const o of options) o.isSelect = o === option;
    if (kind === "department") {
      this.departmentLabel = option.name;
      this.departmentId = option.id ?? null;
    } else {
      this.sortLabel = option.name;
      this.sortKey = option.enName ?? this.sortOptions[0].enName;
    }
    this.close();
  }
}
