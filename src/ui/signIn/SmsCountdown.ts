/** The label of the code button while no countdown runs. */
export const CODE_LABEL = "获取验证码";

/**
 * The SMS-code button's countdown: 60 ticks of one second. The tick that reaches 0 ends
 * the countdown and restores the label in the same update, so "0秒后发送" is never shown.
 */
export class SmsCountdown {
  label = CODE_LABEL;
  counting = false;
  private count = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly changed: () => void,
    private readonly seconds = 60,
  ) {}

  start(): void {
    this.cancel();
    this.counting = true;
    this.count = this.seconds;
    this.label = `${this.count}秒后发送`;
    this.timer = setInterval(() => this.tick(), 1000);
    this.changed();
  }

  private tick(): void {
    this.count -= 1;
    if (this.count <= 0) {
      this.cancel();
      this.counting = false;
      this.label = CODE_LABEL;
    } else {
      this.label = `${this.count}秒后发送`;
    }
    this.changed();
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
