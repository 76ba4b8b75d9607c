/*
 * Tests ImSession against a fake IM service that records logins and logouts in call order, so the
 * assertions read as a history of what the service was asked. Pages are real routes pushed on the
 * navigator, because a sign-in lives only as long as its page. The signature request is stubbed to
 * succeed with "sig", which leaves the login itself as the step that the tests delay or refuse.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import type { BaseFunction } from "../base/BaseFunction";
import { PageRoute } from "../base/PageRoute";
import { appNavigator } from "../base/RouteStack";
import { HttpManager } from "../network/HttpManager";
import { TestModelEntity } from "../network/model";
import { recordingPage } from "../test/recordingPages";
import { LocalStorage } from "../utils/LocalStorage";
import { IM_RETRY_MS, ImSession } from "./ImSession";

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this state to exist by
 * then.
 */
const im = vi.hoisted(() => ({
  user: null as string | null,
  calls: [] as string[],
  /** When set, the next sign-in waits for this to be called. */
  holdLogin: null as null | ((release: () => void) => void),
  /** How many sign-ins to refuse before one succeeds. */
  refusals: 0,
}));

vi.mock("../platform/im", () => ({
  Im: {
    getLoginUser: async () => ({ identifier: im.user }),
    logout: async () => {
      im.calls.push("logout");
      im.user = null;
    },
    initStorage: async () => {},
    login: async ({ identifier }: { identifier: string }) => {
      im.calls.push(`login ${identifier}`);
      const hold = im.holdLogin;
      // Cleared as it is taken, so one hold delays one login and later ones run straight through.
      im.holdLogin = null;
      if (hold) await new Promise<void>((release) => hold(release));
      if (im.refusals > 0) {
        im.refusals--;
        return { ok: false, error: "refused" };
      }
      im.user = identifier;
      return { ok: true };
    },
  },
}));

const Frame = recordingPage("Frame");
const Form = recordingPage("Form");

const open = (page: InstanceType<typeof Frame>): BaseFunction => {
  const route = new PageRoute(page);
  appNavigator.push(route);
  return route.rootState!;
};

/**
 * Lets chained promise callbacks run without using a timer, so it also works while the clock is
 * faked.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

beforeEach(async () => {
  im.user = null;
  im.calls = [];
  im.refusals = 0;
  await LocalStorage.getInstance();
  // Without a stored token no attempt counts as current, and nothing would ever be requested.
  await LocalStorage.save("token", "t");
  await LocalStorage.save("user_id", 7);
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(HttpManager, "post").mockImplementation(
    async () => new TestModelEntity().fromJson({ code: 200, data: "sig" }) as never,
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it("after a sign-out the newest page that keeps the doctor signed in signs in again, while it lives", async () => {
  const form = open(new Form());
  const frame = open(new Frame());
  ImSession.keepSignedIn(frame);
  await flush();
  ImSession.signIn(form);
  await flush();
  // The form's attempt finds doctor 7 already signed in through the frame, so it signs out before
  // it signs in again.
  expect(im.calls).toEqual(["login 7", "logout", "login 7"]);

  // The anchor room's tear-down: the tab frame signs in again.
  await ImSession.signOut();
  await flush();
  // The form is the later entry among the sign-ins, yet the frame is restarted: signOut picks the
  // newest of those that were started with keepSignedIn.
  expect(im.calls.slice(3)).toEqual(["logout", "login 7"]);
  expect(await ImSession.currentUser()).toBe("7");

  // With the frame gone, a page that only signed in once stays signed out.
  appNavigator.pop();
  await ImSession.signOut();
  await flush();
  expect(im.calls.slice(5)).toEqual(["logout"]);
  expect(await ImSession.currentUser()).toBeNull();
});

it("a sign-out waits for a sign-in under way, so the sign-in cannot undo it", async () => {
  let release = () => {};
  // The fake login hands over its resolver when it is reached; until release is called, that login
  // keeps the session's queue occupied.
  im.holdLogin = (r) => (release = r);
  ImSession.signIn(open(new Form()));
  await flush();
  expect(im.calls).toEqual(["login 7"]);

  const signedOut = ImSession.signOut();
  await flush();
  // The sign-out is queued but has not reached the service, since the step before it has not
  // ended.
  expect(im.calls).toEqual(["login 7"]);
  release();
  await signedOut;
  expect(im.calls).toEqual(["login 7", "logout"]);
  expect(await ImSession.currentUser()).toBeNull();
});

it("signs in only once a doctor id is stored, and shows its waiting for each attempt alone", async () => {
  vi.useFakeTimers();
  await LocalStorage.remove("user_id");
  const shown: string[] = [];
  ImSession.signIn(open(new Form()), {
    whileSigningIn: () => {
      shown.push("show");
      return () => shown.push("hide");
    },
  });
  await flush();
  // No id yet: nobody is signed in as an empty name, and the attempt is tried again.
  expect(im.calls).toEqual([]);
  // The waiting is shown even though no login is sent, because it begins before the stored id is
  // looked at.
  expect(shown).toEqual(["show", "hide"]);

  await LocalStorage.save("user_id", 9);
  im.refusals = 1;
  await vi.advanceTimersByTimeAsync(IM_RETRY_MS);
  await flush();
  // This login is refused, so nobody is signed in and the next attempt has no logout before its
  // login.
  expect(im.calls).toEqual(["login 9"]);
  await vi.advanceTimersByTimeAsync(IM_RETRY_MS);
  await flush();
  expect(im.calls).toEqual(["login 9", "login 9"]);
  // Three attempts, three pairs: no id, refused, accepted. The hide comes before each 3 s pause,
  // so the waiting is not left on screen between attempts.
  expect(shown).toEqual(["show", "hide", "show", "hide", "show", "hide"]);
  expect(await ImSession.currentUser()).toBe("9");
});
