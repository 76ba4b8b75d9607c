import { giveAnswers, test } from "./harness";
import { RECORDER_ANSWERS } from "./publishSteps";
import {
  DISTRICT_CENTRE,
  shotAtDesktop,
  Walk,
  walkHome,
  walkLive,
  walkMessages,
  walkMine,
  walkPublish,
  walkSettingsAndSignOut,
  walkSignIn,
} from "./walkSteps";

test.use({ geolocation: DISTRICT_CENTRE, permissions: ["geolocation"] });

test("with the live switch on, the app walked whole: from the first start through every tab and screen to the sign-out", async ({
  page,
  server,
}) => {
  // Some seventy screens and sheets, each opened, pictured and left, and a live started and
  // ended: far longer than one journey.
  test.setTimeout(180_000);
  await giveAnswers(page, RECORDER_ANSWERS);
  const walk = new Walk(page, server, "live");
  await test.step("sign-in", () => walkSignIn(walk));
  await test.step("home tab", () => walkHome(walk));
  await test.step("live tab", () => walkLive(walk));
  await test.step("publishing", () => walkPublish(walk));
  await test.step("message tab", () => walkMessages(walk));
  await test.step("personal tab", () => walkMine(walk));
  await shotAtDesktop(walk, "mine");
  await test.step("settings and sign-out", () => walkSettingsAndSignOut(walk));
});
