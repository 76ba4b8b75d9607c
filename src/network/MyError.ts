/**
 * The failure value of every server call: an integer code (the envelope's code, the HTTP
 * status, 400 for a time-out or lost network, 1 for any other fault) and a text for the user.
 */
export class MyError extends Error {
  constructor(
    readonly code: number,
    message?: string,
  ) {
    super(message ?? "");
    this.name = "MyError";
  }
}

/** What the user is shown for a reply the app cannot read; the details go to the console. */
export const FAULT_MESSAGE = "数据解析失败";
