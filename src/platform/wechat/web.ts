import { WebPlugin } from "@capacitor/core";
import { authorizeInOverlay } from "../authOverlay";
import { testAnswers } from "../testAnswers";
import type { WeChatAuthResponse, WeChatPlugin, WeChatScene } from "./definitions";

/**
 * WeChat in a browser: there is no WeChat app to hand over to. Authorisation goes through
 * the server's WeChat authorise page (or answers with the code a test set up); a share goes
 * to the browser's share sheet, or copies the address where there is none.
 */
export class WeChatWeb extends WebPlugin implements WeChatPlugin {
  async registerApp(_options: {
    appId: string;
    universalLink: string;
  }): Promise<{ registered: boolean }> {
    return { registered: true };
  }

  async sendAuth(options: { scope: string[]; state: string }): Promise<void> {
    const answers = testAnswers();
    if ("wechatAuthCode" in answers) {
      const response: WeChatAuthResponse = {
        code: answers.wechatAuthCode ?? null,
        state: options.state,
      };
      setTimeout(() => this.notifyListeners("authResponse", response), 0);
      return;
    }
    void authorizeInOverlay("wechat", {
      state: options.state,
      scope: options.scope.join(","),
    }).then((message) => {
      const code = typeof message?.code === "string" && message.code ? message.code : null;
      this.notifyListeners("authResponse", { code, state: options.state });
    });
  }

  async shareWebPage(options: {
    scene: WeChatScene;
    webpageUrl: string;
    title: string;
    description: string;
  }): Promise<void> {
    const shares = testAnswers().wechatShares;
    if (shares) {
      shares.push(options);
      return;
    }
    try {
      if (navigator.share) {
        await navigator.share({
          title: options.title,
          text: options.description,
          url: options.webpageUrl,
        });
      } else {
        await navigator.clipboard?.writeText(options.webpageUrl);
      }
    } catch {
      // A share the user dismissed changes nothing.
    }
  }
}
