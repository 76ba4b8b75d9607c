import type { BaseFunction } from "../base/BaseFunction";
import { showToast } from "../base/toast";
import { NoActionIntercept } from "../network/intercept/NoActionIntercept";
import { RequestUtil } from "../network/RequestUtil";
import { Im } from "../platform/im";
import { LocalStorage } from "../utils/LocalStorage";

/**
 * The app's one messaging (IM) session: the doctor's sign-in with a signature the server
 * issues, the sign-out, and who is signed in. The tab frame, the start-live form and the
 * anchor room share it.
 *
 * - A sign-in belongs to the page that starts it and ends with that page, and whenever no
 *   token is stored: a page that has gone never requests a signature or arms a retry.
 * - An attempt fetches a fresh signature, signs out whoever is signed in, then signs in as
 *   the stored "user_id". A failed signature request ends the attempt (its interceptor has
 *   said why); a reply without a signature ends it with a toast. A refused sign-in is tried
 *   again 3 s later, without limit. So is one while no "user_id" is stored yet (the doctor
 *   record that stores it may still be on its way): the service never gets an empty name.
 * - The service's steps run one after another across all pages, so a sign-out never cuts
 *   into a sign-in half done.
 * - After a sign-out (the anchor room's tear-down) the newest living page that keeps the
 *   doctor signed in (the tab frame) signs in again.
 */

export const IM_RETRY_MS = 3000;
export const SIGNATURE_MISSING = "消息服务登录失败";

/** What a page shows while its attempts sign in. */
export interface SignInOptions {
  /** Called as an attempt's sign-in begins; the function it returns is called as it ends. */
  whileSigningIn?: () => () => void;
}

let queue: Promise<unknown> = Promise.resolve();

/** Runs `step` after every step queued before it has ended. */
function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step);
  queue = run.catch(() => {});
  return run;
}

/** One page's sign-in: its attempts and its pending retry. */
class SignIn {
  private attempt = 0;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private ended = false;

  constructor(
    private readonly page: BaseFunction,
    readonly keep: boolean,
    private readonly onEnd: () => void,
    private readonly options: SignInOptions = {},
  ) {}

  /** A new attempt, in place of a pending retry or an attempt still under way. */
  start(): void {
    this.stopRetry();
    const attempt = ++this.attempt;
    if (!this.isCurrent(attempt)) return;
    RequestUtil.getImUserSig(new NoActionIntercept(this.page)).then(
      (reply) => {
        if (!this.isCurrent(attempt)) return;
        if (typeof reply.data === "string" && reply.data !== "") {
          void this.signInWith(reply.data, attempt);
        } else {
          showToast(SIGNATURE_MISSING);
        }
      },
      () => {},
    );
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.stopRetry();
    this.onEnd();
  }

  private async signInWith(userSig: string, attempt: number): Promise<void> {
    const signedIn = await inTurn(async () => {
      if (!this.isCurrent(attempt)) return true;
      const shown = this.options.whileSigningIn?.();
      try {
        return await signInAsDoctor(userSig);
      } catch (e) {
        console.log("IM 登录失败：" + String(e));
        return false;
      } finally {
        shown?.();
      }
    });
    if (signedIn || !this.isCurrent(attempt)) return;
    this.retry = setTimeout(() => {
      this.retry = null;
      this.start();
    }, IM_RETRY_MS);
  }

  private isCurrent(attempt: number): boolean {
    return (
      attempt === this.attempt &&
      !this.ended &&
      this.page.mounted &&
      LocalStorage.get("token") !== null
    );
  }

  private stopRetry(): void {
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
  }
}

/** Signs out whoever is signed in, then signs in as the stored "user_id". */
async function signInAsDoctor(userSig: string): Promise<boolean> {
  if (String(LocalStorage.get("user_id") ?? "") === "") {
    console.log("IM 登录失败：尚无医生编号");
    return false;
  }
  console.log("IM 当前用户：" + String((await Im.getLoginUser()).identifier));
  if ((await Im.getLoginUser()).identifier) await Im.logout();
  const identifier = String(LocalStorage.get("user_id") ?? "");
  await Im.initStorage({ identifier });
  const result = await Im.login({ identifier, userSig });
  if (!result.ok) console.log("IM 登录失败：" + String(result.error ?? ""));
  return result.ok;
}

/** The living sign-ins by page, oldest first. */
const signIns = new Map<BaseFunction, SignIn>();

function begin(page: BaseFunction, keep: boolean, options?: SignInOptions): void {
  let signIn = signIns.get(page);
  if (!signIn) {
    const made = new SignIn(page, keep, () => signIns.delete(page), options);
    signIns.set(page, made);
    page.addDisposer(() => made.end());
    signIn = made;
  }
  signIn.start();
}

export const ImSession = {
  /** Signs the doctor in, retrying while `page` lives (the start-live form). */
  signIn(page: BaseFunction, options?: SignInOptions): void {
    begin(page, false, options);
  },

  /** As `signIn`, and signs in again after any sign-out while `page` lives (the tab frame). */
  keepSignedIn(page: BaseFunction): void {
    begin(page, true);
  },

  /** Signs out of the service; the newest page that keeps the doctor signed in then signs in again. */
  async signOut(): Promise<void> {
    await inTurn(() => Im.logout());
    const keepers = [...signIns.values()].filter((s) => s.keep);
    keepers[keepers.length - 1]?.start();
  },

  /** Who is signed in once the steps under way have ended; null when nobody is. */
  currentUser(): Promise<string | null> {
    return inTurn(async () => (await Im.getLoginUser()).identifier);
  },
};
