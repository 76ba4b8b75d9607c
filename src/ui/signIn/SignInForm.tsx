import type { ReactNode } from "react";
import { LocalImageSelector } from "../../utils/LocalImageSelector";
import type { SmsCountdown } from "./SmsCountdown";
import "./SignInForm.css";

/** A mainland mobile number, as the phone check reads it. */
const PHONE_LENGTH = 11;
/** The SMS codes the server sends. */
const CODE_LENGTH = 6;

export interface SignInFormProps {
  heading: string;
  phone: string;
  code: string;
  codeLabel: string;
  counting: boolean;
  onPhone(text: string): void;
  onCode(text: string): void;
  onCodeButton(): void;
  submitLabel: string;
  onSubmit(): void;
  /** Rows between the code row and the button (the agreement on the sign-in screen). */
  extra?: ReactNode;
  /** Drawn above the logo (the binding screen's back icon). */
  top?: ReactNode;
  /** Drawn under the card (the external sign-in section). */
  bottom?: ReactNode;
}

/** What a screen with the phone-and-code form keeps. */
export interface PhoneCodeState {
  phone: string;
  code: string;
  readonly countdown: SmsCountdown;
  setState(fn?: () => void): void;
  onCodeButton(): void;
}

/** The form's fields and code button, bound to the screen that holds them. */
export function phoneCodeProps(state: PhoneCodeState) {
  return {
    phone: state.phone,
    code: state.code,
    codeLabel: state.countdown.label,
    counting: state.countdown.counting,
    onPhone: (text: string) => state.setState(() => (state.phone = text)),
    onCode: (text: string) => state.setState(() => (state.code = text)),
    onCodeButton: () => state.onCodeButton(),
  };
}

/** Drops the keyboard when the doctor taps anywhere outside the fields. */
function blurOutsideFields(target: EventTarget): void {
  if (target instanceof HTMLInputElement) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The phone-and-code form shared by the sign-in and phone-binding screens. */
export function SignInForm(props: SignInFormProps) {
  return (
    <div className="sign-in" onClick={(e) => blurOutsideFields(e.target)}>
      {props.top}
      <div className="sign-in-logo">{LocalImageSelector.getImage("logo", 96)}</div>
      <div className="sign-in-card">
        <div className="sign-in-heading">{props.heading}</div>
        <label className="sign-in-row">
          <span className="sign-in-label">手机号：</span>
          <input
            className="sign-in-input"
            type="text"
            name="phone"
            inputMode="numeric"
            maxLength={PHONE_LENGTH}
            autoComplete="tel"
            placeholder="请输入账号号码"
            value={props.phone}
            onChange={(e) => props.onPhone(e.target.value)}
          />
        </label>
        <label className="sign-in-row">
          <span className="sign-in-label">验证码：</span>
          <input
            className="sign-in-input"
            type="text"
            name="code"
            inputMode="numeric"
            maxLength={CODE_LENGTH}
            autoComplete="one-time-code"
            placeholder="请输入验证码"
            value={props.code}
            onChange={(e) => props.onCode(e.target.value)}
          />
          <button
            type="button"
            className={`sign-in-code-button${props.counting ? " sign-in-code-button-counting" : ""}`}
            onClick={(e) => {
              e.preventDefault();
              props.onCodeButton();
            }}
          >
            {props.codeLabel}
          </button>
        </label>
        {props.extra}
        <button type="button" className="sign-in-submit" onClick={() => props.onSubmit()}>
          {props.submitLabel}
        </button>
      </div>
      {props.bottom}
    </div>
  );
}
