import { showToast } from "../../base/toast";

/** Back twice within two seconds leaves the app; the first press only says so. */
export class DoubleBackToExit {
  private last = 0;

  constructor(private readonly now: () => number = Date.now) {}

  /** True when this press should leave the app. */
  press(): boolean {
    const now = this.now();
    if (this.last !== 0 && now - this.last < 2000) return true;
    this.last = now;
    showToast("再点击一次退出");
    return false;
  }
}
