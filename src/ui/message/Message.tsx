import type { ReactNode } from "react";
import { BaseWidget, BaseWidgetState } from "../../base/BaseWidget";
import { BaseCommon } from "../../base/common/BaseCommon";
import { ShowLoadingIntercept } from "../../network/intercept/ShowLoadingIntercept";
import { RequestUtil } from "../../network/RequestUtil";
import { Push } from "../../platform/push";
import { RefreshEvent, TestEventBus } from "../../utils/bus/TestEventBus";
import { LocalImageSelector } from "../../utils/LocalImageSelector";
import { LocalStorage } from "../../utils/LocalStorage";
import type { ListRow } from "../../utils/PagedList";
import { rowsOf, textOf } from "../../utils/rowFields";
import { screens } from "../screens";
import { unreadOf, unreadTotal } from "./unreadTotal";
import "./Message.css";

/** The two rows of the centre: the system packet's, then the interaction packet's. */
const ROWS = [
  { icon: "icon_xitongxiao", title: "系统消息", list: screens.SystemMsg },
  { icon: "icon_hudongxiaoxi", title: "互动消息", list: screens.InteractiveMsg },
] as const;

/**
 * The "消息" tab: the system and interaction packets with their unread counts and latest
 * messages, each opening its list. Every time the packets arrive the tab frame's badge is
 * told their unread total; they are asked for again on return from a list and whenever a
 * push notification arrives while the app runs.
 */
export class Message extends BaseWidget {
  static override readonly pageName = "Message";

  getState(): BaseWidgetState {
    return new MessageState();
  }
}

export class MessageState extends BaseWidgetState<Message> {
  /** A token was stored when the page was made. */
  isLogin = false;
  /** The packets of the last reply; null until one has come. */
  packets: ListRow[] | null = null;
  /** A packet request is on its way. */
  private asking = false;

  onCreate(): void {
    this.setTopBarVisible(true);
    this.setAppBarVisible(false);
    if (LocalStorage.get("token") === null) return;
    this.isLogin = true;
    this.messagePacket();
    const listening = Push.addListener("receiveNotification", () => this.messagePacket());
    this.addDisposer(() => void listening.then((handle) => handle.remove()).catch(() => {}));
  }

  onResume(): void {}

  onPause(): void {}

  /** The packets, and their unread total to the tab badge; a failure keeps what is shown. */
  messagePacket(): void {
    // Signed out meanwhile (a list's 407, say): asking again would only draw another 407.
    if (!this.mounted || LocalStorage.get("token") === null) return;
    this.asking = true;
    RequestUtil.messagePacket(new ShowLoadingIntercept(this)).then(
      (reply) => {
        this.asking = false;
        if (!this.mounted) return;
        const packets = rowsOf(reply.data);
        this.setState(() => (this.packets = packets));
        TestEventBus.getInstance().fire(new RefreshEvent(unreadTotal(packets)));
      },
      () => (this.asking = false),
    );
  }

  /**
   * Signed out: the sign-in screen. Otherwise the packet's list, once the packet is here; a
   * tap on a row whose packet did not come (its request failed) opens nothing but asks for
   * the packets again, since the page stays mounted and would otherwise never ask.
   */
  openPacket(index: 0 | 1): void {
    if (!this.isLogin) {
      void BaseCommon.openScreen(this.contextBase, screens.Login);
      return;
    }
    const id = this.packets?.[index]?.id;
    if (typeof id !== "number" || !Number.isSafeInteger(id)) {
      if (!this.asking) this.messagePacket();
      return;
    }
    void BaseCommon.openScreen(this.contextBase, ROWS[index].list, id).then(() =>
      this.messagePacket(),
    );
  }

  override getAppBarLeft(): ReactNode {
    return null;
  }

  /** One packet's row; a packet not loaded is drawn with nothing unread. */
  private msgRow(index: 0 | 1): ReactNode {
    const { icon, title } = ROWS[index];
    const packet = this.packets?.[index];
    const unread = unreadOf(packet);
    return (
      <button
        type="button"
        key={title}
        className="message-row"
        aria-label={title}
        onClick={() => this.openPacket(index)}
      >
        <span className="message-row-icon">
          {LocalImageSelector.getImage(icon, 32)}
          {unread !== 0 && <span className="message-row-badge">{unread}</span>}
        </span>
        <span className="message-row-texts">
          <span className="message-row-title">
            {title}
            {unread !== 0 && LocalImageSelector.getImage("new", 24)}
          </span>
          <span className="message-row-content">{textOf(packet?.content) || " "}</span>
        </span>
        <span className="message-row-count">{unread}条未读</span>
      </button>
    );
  }

  msgContent(): ReactNode {
    return <div className="message-rows">{[this.msgRow(0), this.msgRow(1)]}</div>;
  }

  buildWidget(): ReactNode {
    return (
      <div className="message-centre">
        <div className="message-heading">消息</div>
        {this.msgContent()}
      </div>
    );
  }
}
