/*
 * Offers a page for trying out three shared parts: texts by language, the event bus and a request.
 * A RefreshEvent from the bus and the round button both lead to _changeLanguage, which switches
 * the language held in LanguageUtil and redraws the page. The request runs on each resume and its
 * outcome goes only to the log.
 */
import { UnorderedListOutline } from "antd-mobile-icons";
import type { ReactNode } from "react";
import { BaseWidget, BaseWidgetState } from "../base/BaseWidget";
import { BaseCommon } from "../base/common/BaseCommon";
import { ShowLoadingIntercept } from "../network/intercept/ShowLoadingIntercept";
import type { MyError } from "../network/MyError";
import { RequestUtil } from "../network/RequestUtil";
import { RefreshEvent, TestEventBus } from "../utils/bus/TestEventBus";
import { LanguageUtil, SwitchLanguage } from "../utils/LanguageUtil";
import { screens } from "./screens";

/** The developer page: the language table, the event bus and a test request. */
export class TestPage extends BaseWidget {
  static override readonly pageName = "TestPage";

  getState(): BaseWidgetState {
    return new TestPageState();
  }
}

export class TestPageState extends BaseWidgetState<TestPage> {
  onCreate(): void {
    this.setTopBarVisible(true);
    this.setAppBarVisible(true);
    this.setAppBarTitle("首页");
    // The bus is one shared instance, so an event raised anywhere in the app can switch the
    // language here.
    const subscription = TestEventBus.getInstance().on(RefreshEvent, (event) => {
      this.log(event.data);
      this._changeLanguage();
    });
    // The shared bus can outlive this page, so the cancellation is handed to the page's disposers.
    this.addDisposer(() => subscription.cancel());
  }

  /**
   * Sends the request again each time the page resumes, not just once at creation.
   */
  onResume(): void {
    this._requestTest();
  }

  onPause(): void {}

  /** A menu icon in place of the back arrow; the page has no drawer, so it opens nothing. */
  override getAppBarLeft(): ReactNode {
    return (
      <button type="button" className="page-app-bar-back" aria-label="菜单">
        <UnorderedListOutline fontSize={20} />
      </button>
    );
  }

  _requestTest(): void {
    // Both outcomes are handled here, so a failed request leaves the page as it is and causes no
    // unhandled rejection.
    RequestUtil.testRequest(new ShowLoadingIntercept(this), 94).then(
      (reply) => console.log(reply.data),
      (e: MyError) => this.log(e.message),
    );
  }

  _onPressed(): void {
    this._changeLanguage();
  }

  _changeLanguage(): void {
    // Once the page is unmounted, a late event leaves the shared language alone.
    if (!this.mounted) return;
    this.setState(() => {
      // Flips between two values, and any value other than zh turns into zh. The field is static,
      // so the change reaches beyond this page; the assignment sits inside setState so that this
      // page redraws with it.
      LanguageUtil.currentLanguage =
        LanguageUtil.currentLanguage === SwitchLanguage.zh ? SwitchLanguage.eg : SwitchLanguage.zh;
    });
  }

  /**
   * Only the first text comes from the language table, looked up at each build; the others are
   * fixed and stay the same after a switch.
   */
  buildWidget(): ReactNode {
    return (
      <div style={{ position: "absolute", inset: 0, background: "#f2f2f2" }}>
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: 16,
            fontSize: 16,
          }}
        >
          <span>{LanguageUtil.getText("test")}</span>
          <span style={{ color: "#2196F3" }}>click to next picture</span>
          <span
            role="button"
            style={{ color: "#2196F3" }}
            onClick={() => void BaseCommon.openScreen(this.contextBase, screens.Lead)}
          >
            go to Lead
          </span>
        </div>
        <button
          type="button"
          onClick={() => this._onPressed()}
          style={{
            position: "absolute",
            bottom: 40,
            left: "50%",
            transform: "translateX(-50%)",
            width: 70,
            height: 70,
            borderRadius: 35,
            border: 0,
            background: "#FF9800",
            color: "#fff",
            fontSize: 15,
            boxShadow: "0 3px 6px rgba(0,0,0,0.2)",
          }}
        >
          change
        </button>
      </div>
    );
  }
}
