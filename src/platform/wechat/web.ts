import { WebPlugin } from "@capacitor/core";
import { authorizeInOverlay } from "../authOverlay";
import { testAnswers } from "../testAnswers";
import type { WeChatAuthResponse, WeChatPlugin, WeChatScene } from "./definitions";

/**
 * WeChat in a browser: there is no WeChat app to hand over to. Authorisation goes through
 * the server's WeChat authorise page (or answers with the code a test set up); a share
 * opens the server's share page, which shows what would be sent, in the same overlay.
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
    // Whether the user sent it or not, nothing is reported back.
    await authorizeInOverlay("share", {
      scene: String(options.scene),
      title: options.title,
      url: options.webpageUrl,
      description: options.description,
    });
  }
}
