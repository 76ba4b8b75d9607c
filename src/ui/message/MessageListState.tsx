import { createElement, type ReactNode } from "react";
import { BaseWidget, BaseWidgetState } from "../../base/BaseWidget";
import { ModalRoute } from "../../base/ModalRoute";
import { ShowLoadingIntercept } from "../../network/intercept/ShowLoadingIntercept";
import { RequestUtil } from "../../network/RequestUtil";
import { LocalImageSelector } from "../../utils/LocalImageSelector";
import { PagedList, type ListRow } from "../../utils/PagedList";
import { LoadMoreList } from "../widgets/LoadMoreList";
import { rowKey } from "../widgets/rowKey";
import { TitleRow } from "../widgets/TitleRow";
import { ClearMessagesDialog } from "./ClearMessagesDialog";
import "./messageList.css";

/** Messages a page; the server pages its lists by this many. */
export const MESSAGE_PAGE_SIZE = 10;

/** A message list of one packet, given by the packet's id. */
export abstract class MessageListPage extends BaseWidget {
  constructor(readonly messagePacketId: number) {
    super();
  }
}

/**
 * What the system and interaction message lists share: the packet's messages by pages, the
 * cards as one tap target each with "详细" at their foot, and "mark all read" behind a
 * confirmation. Each list says what its card shows and where a tap leads.
 */
export abstract class MessageListState<W extends MessageListPage> extends BaseWidgetState<W> {
  /** The list's title, and the packet's name in the confirmation. */
  abstract readonly title: string;
  readonly messages = new PagedList(
    MESSAGE_PAGE_SIZE,
    (page) =>
      RequestUtil.findByMessagePacketIdWithAccountId(
        new ShowLoadingIntercept(this),
        this.widget.messagePacketId,
        page,
      ).then((reply) => reply.data),
    () => this.setState(),
  );
  /** The message tapped last. */
  tappedId: number | null = null;
  /** A tap's requests are on their way: other taps wait for them. */
  protected opening = false;
  private dialog: ModalRoute<void> | null = null;

  /** What the card of one message shows above its foot. */
  abstract content(row: ListRow): ReactNode;

  /** Follows the message to what it leads to. */
  protected abstract follow(row: ListRow, id: number): Promise<void>;

  onCreate(): void {
    this.setAppBarVisible(false);
    this.setTopBarVisible(true);
    this.addDisposer(() => this.dialog?.close());
    this.load();
  }

  onResume(): void {}

  onPause(): void {}

  /** The current page (page 1 after a reset). */
  load(): void {
    void this.messages.request();
  }

  /** The list from its first page again. */
  reload(): void {
    this.messages.reset({ clearMore: true });
    this.load();
  }

  /** A tap on a card: one at a time, until what it opens is open. */
  tap(row: ListRow): void {
    const id = row.id;
    if (this.opening || typeof id !== "number" || !Number.isSafeInteger(id)) return;
    this.opening = true;
    this.setState(() => (this.tappedId = id));
    void this.follow(row, id).finally(() => (this.opening = false));
  }

  /** Marks every message of the packet read, then shows the list afresh. */
  readAll(): void {
    RequestUtil.readAll(new ShowLoadingIntercept(this), this.widget.messagePacketId).then(
      () => {
        if (this.mounted) this.reload();
      },
      () => {},
    );
  }

  /** The confirmation of "mark all read"; only "确定" sends it. */
  _clearMsg(): void {
    if (this.dialog) return;
    const dialog = new ModalRoute<void>({
      render: (route) =>
        createElement(ClearMessagesDialog, {
          question: "确定清除所有未读消息" + this.title,
          onCancel: () => route.close(),
          onConfirm: () => {
            route.close();
            this.readAll();
          },
        }),
    });
    this.dialog = dialog;
    void this.contextBase.navigator.push(dialog).then(() => (this.dialog = null));
  }

  buildWidget(): ReactNode {
    const list = this.messages;
    return (
      <div className="message-list">
        <TitleRow
          title={this.title}
          onBack={() => this.contextBase.route.close()}
          action={{
            label: "全部已读",
            icon: LocalImageSelector.getImage("icon_biaojiyidu", 20),
            onClick: () => this._clearMsg(),
          }}
        />
        <div className="message-list-scroll">
          <LoadMoreList trigger="scroll" status={list.status} onMore={() => list.request(true)}>
            {list.rows.map((row, i) => (
              <button
                type="button"
                key={rowKey(row, i)}
                className="message-card"
                onClick={() => this.tap(row)}
              >
                {this.content(row)}
                <span className="message-card-foot">详细</span>
              </button>
            ))}
          </LoadMoreList>
        </div>
      </div>
    );
  }
}
