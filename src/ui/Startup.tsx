/*
 * Shows a picture for five seconds, then replaces all open screens with Lead when a token is
 * stored and with Login when none is. The interval started in onCreate and the skip button both
 * end in leave(); the skip flag keeps the interval from leaving a second time.
 */
import type { ReactNode } from "react";
import { BaseWidget, BaseWidgetState } from "../base/BaseWidget";
import { BaseCommon } from "../base/common/BaseCommon";
import { LocalStorage } from "../utils/LocalStorage";
import { screens } from "./screens";
import "./Startup.css";

/** The splash: a full-screen picture and a skip button counting down from 5. */
export class Startup extends BaseWidget {
  static override readonly pageName = "Startup";

  getState(): BaseWidgetState {
    return new StartupState();
  }
}

export class StartupState extends BaseWidgetState<Startup> {
  count = 5;
  skip = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  onCreate(): void {
    this.setAppBarVisible(false);
    this.setTopBarVisible(false);
    this.countDown();
  }

  countDown(): void {
    this.timer = setInterval(() => {
      this.setState(() => (this.count -= 1));
      // Tested before the count: after a skip pressed at 1, the next tick brings the count to 0
      // and would otherwise call leave() again.
      if (this.skip) {
        this.stopTimer();
        return;
      }
      // Counting from 5 at one step a second, the fifth tick gets here.
      if (this.count === 0) {
        this.stopTimer();
        this.leave();
      }
      console.log(this.count);
    }, 1000);
  }

  /** The token is tested at the moment of leaving, so one stored meanwhile counts. */
  private leave(): void {
    const signedIn = LocalStorage.get("token") !== null;
    void BaseCommon.closeAllAndOpenScreen(
      this.contextBase,
      signedIn ? screens.Lead : screens.Login,
    );
  }

  private onSkip(): void {
    this.setState(() => (this.skip = true));
    this.leave();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  onResume(): void {}

  onPause(): void {}

  /**
   * The page can go away before the count ends, and the interval would otherwise keep ticking.
   * Stopping it twice does no harm, as the handle is null after the first time.
   */
  override onDestroy(): void {
    super.onDestroy();
    this.stopTimer();
  }

  buildWidget(): ReactNode {
    return (
      <div className="startup">
        <img className="startup-picture" src="assets/images/qidongye.jpg" alt="" />
        <button
          type="button"
          className="startup-skip"
          style={{ right: this.getScreenWidth() / 10 }}
          onClick={() => this.onSkip()}
        >
          跳过{this.count}
        </button>
      </div>
    );
  }
}
