/*
 * Renders `LoadMoreList` once per row of a status table and checks which of rows, spinner, footer
 * text and retry button appear, so a status shown differently under "scroll" and "pull" needs a
 * row for each.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { ListStatus } from "../../utils/PagedList";
import { LoadMoreList } from "./LoadMoreList";

/**
 * A string query matches the whole text, so "没有更多了~" is not found inside "暂时没有更多了~".
 */
const FOOTER_TEXTS = ["暂时没有更多了~", "没有更多了~", "加载中~"];

describe("LoadMoreList", () => {
  it.each<[ListStatus, "scroll" | "pull", string | null, boolean]>([
    // status, trigger, what it says, whether the rows show
    ["idle", "scroll", null, false],
    ["firstLoading", "scroll", null, false],
    ["firstLoading", "pull", null, false],
    ["firstFailed", "scroll", "加载失败", false],
    ["firstFailed", "pull", "加载失败", false],
    ["empty", "scroll", "暂无黑名单用户", false],
    ["empty", "pull", "暂无黑名单用户", false],
    ["loading", "scroll", "加载中~", true],
    ["failed", "scroll", "加载失败", true],
    ["end", "scroll", "暂时没有更多了~", true],
    ["end", "pull", null, true],
  ])("%s (%s) says %s", (status, trigger, text, rowsShown) => {
    const onMore = vi.fn(() => Promise.resolve(true));
    render(
      <LoadMoreList
        status={status}
        trigger={trigger}
        onMore={onMore}
        emptyText="暂无黑名单用户"
        endText="暂时没有更多了~"
      >
        <div>一行</div>
      </LoadMoreList>,
    );
    expect(screen.queryByText("一行") !== null).toBe(rowsShown);
    expect(screen.queryByRole("progressbar") !== null).toBe(status === "firstLoading");
    // With a null `text` nothing is filtered out: "end" under "pull" must show none of the three,
    // although `endText` is passed.
    for (const other of FOOTER_TEXTS.filter((t) => t !== text)) {
      expect(screen.queryByText(other)).toBeNull();
    }
    if (text === null) return;
    expect(screen.getByText(text)).toBeTruthy();
    // Covers a failed first page and a failed later one; each tap must call `onMore` exactly once.
    if (text === "加载失败") {
      fireEvent.click(screen.getByRole("button", { name: "加载失败" }));
      expect(onMore).toHaveBeenCalledTimes(1);
    }
  });
});
