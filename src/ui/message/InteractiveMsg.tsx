import type { ReactNode } from "react";
import type { BaseWidgetState } from "../../base/BaseWidget";
import { ShowLoadingIntercept } from "../../network/intercept/ShowLoadingIntercept";
import { RequestUtil } from "../../network/RequestUtil";
import type { ListRow } from "../../utils/PagedList";
import { textOf } from "../../utils/rowFields";
import { NetworkImage } from "../widgets/NetworkImage";
import { interactionVideoId } from "./contentLink";
import { MessageListPage, MessageListState } from "./MessageListState";
import { openVideoById } from "./openTarget";

/** The interaction packet's messages: notices about the doctor's own videos. */
export class InteractiveMsg extends MessageListPage {
  static override readonly pageName = "InteractiveMsg";

  getState(): BaseWidgetState {
    return new InteractiveMsgState();
  }
}

export class InteractiveMsgState extends MessageListState<InteractiveMsg> {
  readonly title = "互动消息";
  /** The video of the message tapped last. */
  videoId: number | null = null;

  /**
   * Marks the message read and opens its video at the same time; the list stays as it is.
   * A message that names no video sends nothing.
   */
  protected follow(row: ListRow, id: number): Promise<void> {
    const videoId = interactionVideoId(row.extension);
    if (videoId === null) return Promise.resolve();
    this.setState(() => (this.videoId = videoId));
    RequestUtil.messageGet(new ShowLoadingIntercept(this), id).catch(() => {});
    return openVideoById(this.contextBase, videoId);
  }

  content(row: ListRow): ReactNode {
    return (
      <span className="message-card-body">
        <span className="message-card-texts">
          <span className="message-card-heading">{textOf(row.title)}</span>
          <span className="message-card-original">{`原标题："${textOf(row.content)}"`}</span>
          <span className="message-card-date">{textOf(row.createAt)}</span>
        </span>
        <NetworkImage className="message-card-picture" src={textOf(row.image)} placeholder={null} />
      </span>
    );
  }
}
