/*
 * Checks the agreement dialog on a real route stack: what keeps it open, what its links call, and
 * what each of its two answers does. Before each test a host page is pushed and the dialog is
 * shown from that page's context, so every test starts with two routes.
 */
import { fireEvent, screen } from "@testing-library/react";
import { beforeEach, expect, it, vi } from "vitest";
import { PageRoute } from "../../base/PageRoute";
import { appNavigator } from "../../base/RouteStack";
import { recordingPage, renderStack, settle } from "../../test/recordingPages";
import { LocalStorage } from "../../utils/LocalStorage";
import { showAgreementDialog } from "./AgreementDialog";

const Host = recordingPage("Host");
/**
 * Shared by both tests with no reset here; the "called once" checks rely on each action being
 * tapped in one test only.
 */
const actions = { openUserAgreement: vi.fn(), openPrivacy: vi.fn(), refuse: vi.fn() };

beforeEach(async () => {
  await LocalStorage.getInstance();
  renderStack();
  const route = new PageRoute(new Host());
  await settle(() => appNavigator.push(route));
  // Must follow the push, as the host's state and context are taken from its route.
  await settle(() => showAgreementDialog(route.rootState!.contextBase, actions));
});

it("stays through an outside tap and back; its links open their pages; 同意 records the consent", async () => {
  await settle(() => fireEvent.click(document.querySelector(".adm-mask")!));
  await settle(() => appNavigator.handleBack());
  expect(screen.getByText("用户注册协议和隐私政策")).toBeTruthy();
  // The host and the dialog: neither attempt closed anything.
  expect(appNavigator.routes).toHaveLength(2);

  fireEvent.click(screen.getByText("《用户注册协议》"));
  fireEvent.click(screen.getByText("《隐私政策》"));
  expect(actions.openUserAgreement).toHaveBeenCalledOnce();
  expect(actions.openPrivacy).toHaveBeenCalledOnce();

  await settle(() => fireEvent.click(screen.getByText("同意")));
  expect(appNavigator.routes).toHaveLength(1);
  expect(LocalStorage.get("isShow")).toBe("同意");
  expect(actions.refuse).not.toHaveBeenCalled();
});

it("暂不使用 leaves the app and stores nothing", async () => {
  await settle(() => fireEvent.click(screen.getByText("暂不使用")));
  expect(actions.refuse).toHaveBeenCalledOnce();
  expect(LocalStorage.get("isShow")).toBeNull();
});
