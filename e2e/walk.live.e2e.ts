import { test } from "./harness";
import { DISTRICT_CENTRE, walkWholeApp } from "./walkSteps";

test.use({ geolocation: DISTRICT_CENTRE, permissions: ["geolocation"] });

test("with the live switch on, the app walked whole: from the first start through every tab and screen to the sign-out", async ({
  page,
  server,
}) => {
  // Some eighty screens and sheets, each opened, pictured and left, and a live started and
  // ended: far longer than one journey.
  test.setTimeout(180_000);
  await walkWholeApp(page, server, "live");
});
