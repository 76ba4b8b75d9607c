import { Toast } from "antd-mobile";
import { vi } from "vitest";

/** Records the texts of the toasts shown from now on (until the mocks are restored). */
export function recordToasts(): string[] {
  const texts: string[] = [];
  vi.spyOn(Toast, "show").mockImplementation((p) => {
    texts.push(typeof p === "string" ? p : String(p.content));
    return { close() {} };
  });
  return texts;
}
