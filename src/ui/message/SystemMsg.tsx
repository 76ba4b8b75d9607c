import type { ReactNode } from "react";
import type { BaseWidgetState } from "../../base/BaseWidget";
import { BaseCommon } from "../../base/common/BaseCommon";
import { ShowLoadingIntercept } from "../../network/intercept/ShowLoadingIntercept";
import { RequestUtil } from "../../network/RequestUtil";
import type { ListRow } from "../../utils/PagedList";
import { textOf } from "../../utils/rowFields";
import { screens } from "../screens";
import { contentLink, type ContentLink } from "./contentLink";
import { MessageListPage, MessageListState } from "./MessageListState";
import { openLiveById, openVideoById } from "./openTarget";

/** The system packet's messages: announcements that may lead to a live, a video or a web page. */
export class SystemMsg extends MessageListPage {
  static override readonly pageName = "SystemMsg";

  getState(): BaseWidgetState {
    return new SystemMsgState();
  }
}

export class SystemMsgState extends MessageListState<SystemMsg> {
  readonly title = "系统消息";
  /** Where the message tapped last leads, once the server has given it. */
  link: ContentLink | null = null;

  /**
   * Asks the server for the message, which marks it read, shows its read mark as the server
   * now has it, then follows its link. A failed request opens nothing.
   */
  protected follow(row: ListRow, id: number): Promise<void> {
    return RequestUtil.messageGet(new ShowLoadingIntercept(this), id).then(
      (reply) => {
        if (!this.mounted) return;
        const link = contentLink(reply.data?.extension);
        this.setState(() => {
          this.link = link;
          row.unread = reply.data?.unread === true;
        });
        return this.open(link);
      },
      () => {},
    );
  }

  private open(link: ContentLink | null): Promise<void> | undefined {
    switch (link?.kind) {
      case "live":
        return openLiveById(this.contextBase, link.liveId);
      case "video":
        return openVideoById(this.contextBase, link.videoId);
      case "link":
        void BaseCommon.openScreen(this.contextBase, screens.Test, link.address);
        return;
    }
  }

  content(row: ListRow): ReactNode {
    const unread = row.unread === true;
    return (
      <>
        <span className="message-card-head">
          <span className="message-card-heading">系统公告</span>
          <span className={`message-read-mark${unread ? " message-unread" : ""}`}>
            {unread ? "未读" : "已读"}
          </span>
        </span>
        <span className="message-card-date">{textOf(row.createAt)}</span>
        <span className="message-card-title">{textOf(row.title)}</span>
      </>
    );
  }
}
