import type { ReactNode } from "react";

/**
 * A list header pinned at the top while the list scrolls: it shows `child` at a fixed
 * height (63 unless given), which never grows or shrinks.
 */
export function StickyTabBarDelegate({
  child,
  height = 63,
}: {
  child: ReactNode;
  height?: number;
}) {
  return (
    <div
      className="sticky-tab-bar"
      style={{ position: "sticky", top: 0, zIndex: 2, height, background: "#ffffff" }}
    >
      {child}
    </div>
  );
}
