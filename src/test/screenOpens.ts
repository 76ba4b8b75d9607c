import { vi } from "vitest";
import { screens } from "../ui/screens";
import { recordingPage } from "./recordingPages";

type AnyScreen = { make: (...args: unknown[]) => Promise<unknown> };

/**
 * Records each opening of the named screens, with the arguments it was given, and opens a
 * recording page under the screen's name in its place. Restored with the other mocks.
 */
export function recordOpens(...names: (keyof typeof screens)[]): Array<[string, ...unknown[]]> {
  const opened: Array<[string, ...unknown[]]> = [];
  for (const name of names) {
    const Page = recordingPage(name);
    vi.spyOn(screens[name] as unknown as AnyScreen, "make").mockImplementation(
      async (...args: unknown[]) => {
        opened.push([name, ...args]);
        return new Page();
      },
    );
  }
  return opened;
}
