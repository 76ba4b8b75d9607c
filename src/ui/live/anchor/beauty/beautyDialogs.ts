import { createElement } from "react";
import { ModalRoute } from "../../../../base/ModalRoute";
import type { RouteStack } from "../../../../base/RouteStack";
import type { BeautySettings } from "./BeautySettings";
import { BeautySheet, FilterSheet } from "./BeautySheets";

type Sheet = typeof BeautySheet;

/** Opens `view` over the room, drawn from `settings`; answers when it closes. */
async function openSheet(navigator: RouteStack, view: Sheet, settings: BeautySettings) {
  await navigator.push(
    new ModalRoute<void>({ render: (route) => createElement(view, { settings, route }) }),
  );
}

/** The beauty sheet; opening it sends nothing to the pusher. */
export const showBeautyDialog = (navigator: RouteStack, settings: BeautySettings) =>
  openSheet(navigator, BeautySheet, settings);

/** The filter sheet; opening it sends nothing to the pusher. */
export const showFilterDialog = (navigator: RouteStack, settings: BeautySettings) =>
  openSheet(navigator, FilterSheet, settings);
