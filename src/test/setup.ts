/*
 * After each test, unmounts what it rendered and empties the route stack and localStorage.
 */
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { appNavigator } from "../base/RouteStack";

afterEach(() => {
  cleanup();
  appNavigator.clear();
  localStorage.clear();
});
