import { test } from "./harness";
import { DISTRICT_CENTRE, walkWholeApp } from "./walkSteps";

test.use({ geolocation: DISTRICT_CENTRE, permissions: ["geolocation"] });

test("the shipped build, walked whole: from the first start through every tab and screen to the sign-out", async ({
  page,
  server,
}) => {
  // Some fifty screens and sheets, each opened, pictured and left: longer than one journey.
  test.setTimeout(120_000);
  await walkWholeApp(page, server, "main");
});
