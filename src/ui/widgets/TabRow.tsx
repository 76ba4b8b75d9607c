import "./TabRow.css";

/** One tab of a tab row: its title, and whether it is the one shown. */
export interface TabItem<T extends string = string> {
  title: T;
  isSelect: boolean;
}

/** Marks only the tab `title` selected; false when it was the selected one already. */
export function selectTab<T extends string>(tabs: TabItem<T>[], title: T): boolean {
  if (tabs.find((t) => t.isSelect)?.title === title) return false;
  for (const tab of tabs) tab.isSelect = tab.title === title;
  return true;
}

/**
 * A row of text tabs, the selected one blue and underlined. `className` sizes the row
 * (height, padding, background); the tabs look alike on every page.
 */
export function TabRow<T extends string>({
  tabs,
  onTab,
  className,
}: {
  tabs: readonly TabItem<T>[];
  onTab: (title: T) => void;
  className: string;
}) {
  return (
    <div className={`tab-row ${className}`} role="tablist">
      {tabs.map((tab) => (
        <button
          type="button"
          role="tab"
          aria-selected={tab.isSelect}
          key={tab.title}
          className={tab.isSelect ? "tab-row-tab tab-row-tab-selected" : "tab-row-tab"}
          onClick={() => onTab(tab.title)}
        >
          {tab.title}
        </button>
      ))}
    </div>
  );
}
