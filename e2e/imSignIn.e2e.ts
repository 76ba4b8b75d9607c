/*
 * The fault is set before signing in so that the sign-in meets it; the toast must appear while the
 * message tab stays visible.
 */
import { expect, test } from "./harness";
import { expectToast, openSignedIn } from "./steps";

test("a signature reply without a signature tells the doctor the messaging sign-in failed", async ({
  page,
  server,
}) => {
  await server.control("fault", { path: "/api/live/getImSign", envelopeCode: 200, times: 1 });
  await openSignedIn(page, server, 1);
  await expectToast(page, "消息服务登录失败");
  await expect(page.getByRole("tab", { name: /消息/ })).toBeVisible();
});
