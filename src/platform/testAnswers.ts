import type { PermissionName, PermissionStatus } from "./permissions/definitions";

/**
 * Answers that browser tests give the web layers in place of a person: set on
 * `window.__PEMVO_TEST__` before the app loads. Absent in normal use.
 */
export interface TestAnswers {
  permissions?: Partial<Record<PermissionName, PermissionStatus>>;
  /** The code of the next WeChat authorisation; null stands for a refusal. */
  wechatAuthCode?: string | null;
  /** WeChat shares made, newest last (filled by the web layer when present). */
  wechatShares?: unknown[];
  /** The video the recorder "records", in place of the file chooser. */
  recorderFile?: { name: string; type: string; base64: string };
}

export function testAnswers(): TestAnswers {
  return (globalThis as { __PEMVO_TEST__?: TestAnswers }).__PEMVO_TEST__ ?? {};
}
