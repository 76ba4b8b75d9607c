import { createElement } from "react";
import { BaseCommon } from "../../../base/common/BaseCommon";
import { ModalRoute } from "../../../base/ModalRoute";
import { showToast } from "../../../base/toast";
import { ViewState } from "../../../base/ViewState";
import { RequestUtil } from "../../../network/RequestUtil";
import type { CommentDraft, PraiseTarget } from "../../../network/requests/types";
import { OptimisticToggles } from "../../../utils/OptimisticToggle";
import { type ListStatus, PagedList } from "../../../utils/PagedList";
import { screens } from "../../screens";
import type { VideoPageHost } from "../VideoPageHost";
import { CommentInput } from "./CommentInput";
import {
  type CommentItem,
  commentId,
  commentPraised,
  commentPraiseQuantity,
  repliesOpen,
  withOpenFlag,
} from "./CommentItem";
import { CommentSheet } from "./CommentSheet";

const PAGE_SIZE = 10;

/**
 * The comment sheet of a video page: the video's comments ten at a time with their replies,
 * the likes of comments and replies, and writing a comment or a reply to a top-level
 * comment. It lives as long as its video page; the sheet and the input dialog are views of
 * it and may open and close many times. Its own `setState` redraws the sheet; the page is
 * redrawn through the host.
 */
export class VideoComments extends ViewState {
  /** What the field of the input dialog holds, as typed; kept while the page lives. */
  readonly commentController = { text: "" };
  /** The field's text without surrounding blanks: what is sent. */
  inputText = "";
  /** A reply is being written: the next comment goes to `replyParentId`. */
  replying = false;
  replyParentId: number | null = null;
  /** The comment or reply whose like is withdrawn last. */
  unlikeCommentId: number | null = null;
  /** The video's comment count, in the sheet's header and under the page's comment button. */
  commentCount = 0;

  private readonly list = new PagedList<CommentItem>(PAGE_SIZE, (page, size) =>
    this.loadPage(page, size),
  );
  /** A comment is being saved: the send icons wait for it. */
  private saving = false;
  /** The like of each comment and reply, by id; its value is kept in the row. */
  private readonly likes = new OptimisticToggles<number>(() => {
    if (this.live) this.setState();
  });
  private sheetRoute: ModalRoute<void> | null = null;
  private inputRoute: ModalRoute<void> | null = null;

  constructor(readonly host: VideoPageHost) {
    super();
    this.addDisposer(() => {
      // Replies still on their way are dropped with the list they were asked for.
      this.list.reset();
      this.sheetRoute?.close();
      this.inputRoute?.close();
    });
  }

  /** The top-level comments, in the order of the pages loaded. */
  get comments(): CommentItem[] {
    return this.list.rows;
  }

  get commentPage(): number {
    return this.list.page;
  }

  /** The last page loaded was full: there may be another. */
  get hasMoreComments(): boolean {
    return this.list.more;
  }

  /** The count of the video's record; the page shows it too. */
  takeCommentCount(count: number): void {
    this.commentCount = count;
    this.host.redraw();
    this.setState();
  }

  /** Where the comment list stands, for the sheet's loading, failure and empty views. */
  get listStatus(): ListStatus {
    return this.list.status;
  }

  get isSaving(): boolean {
    return this.saving;
  }

  /** Whether replies may still change anything: neither the sheet nor its page has gone. */
  private get live(): boolean {
    return this.mounted && this.host.mounted;
  }

  private loadPage(page: number, size: number): Promise<unknown[]> {
    return RequestUtil.commentFindByVideo(this.host.intercept(), this.host.videoId, {
      page,
      size,
    }).then((reply) => withOpenFlag(reply.data ?? []));
  }

  // --- loading ------------------------------------------------------------------------

  /** The first page, asked for when the video page starts. */
  commentFindByVideo(): Promise<void> {
    return this.list
      .loadFirst()
      .catch(() => {})
      .then(() => {
        if (!this.live) return;
        this.host.redraw();
        this.setState();
      });
  }

  /**
   * The next page, from the sheet's load-more footer; false when it failed (the page number
   * stays, so the next pull asks for the same page). With no comments held it is the first
   * page again.
   */
  moreComment(): Promise<boolean> {
    const load = this.list.loadMore();
    this.setState();
    return load.then(
      () => {
        this.setState();
        return true;
      },
      () => {
        this.setState();
        return false;
      },
    );
  }

  // --- the sheet and the input dialog -------------------------------------------------

  /** Opens the sheet over the video page (once; a second call while it is open does nothing). */
  commentShow(): void {
    if (!this.live || this.sheetRoute?.isActive || !this.host.context.mounted) return;
    const route = new ModalRoute<void>({
      render: (r) => createElement(CommentSheet, { state: this, route: r }),
    });
    this.sheetRoute = route;
    void this.host.context.navigator.push(route);
  }

  /** Opens the input dialog above the sheet. */
  showInput(): void {
    if (!this.live || this.inputRoute?.isActive || !this.host.context.mounted) return;
    const route = new ModalRoute<void>({
      render: (r) => createElement(CommentInput, { state: this, route: r }),
    });
    this.inputRoute = route;
    void this.host.context.navigator.push(route);
  }

  /** Each change of the dialog's field. */
  onInputChanged(text: string): void {
    this.setState(() => {
      this.commentController.text = text;
      this.inputText = text.trim();
    });
  }

  /** A tap on a top-level comment's nickname or content: the next comment answers it. */
  startReply(row: CommentItem): void {
    const id = commentId(row);
    if (id === null) return;
    this.replyParentId = id;
    this.replying = true;
    this.host.redraw();
    this.setState();
    this.showInput();
  }

  /** The video was tapped, or the comment button: a reply waiting for its text is dropped. */
  endReply(): void {
    this.replying = false;
  }

  toggleReplies(row: CommentItem): void {
    this.setState(() => (row.isOpen = !repliesOpen(row)));
  }

  // --- sending ------------------------------------------------------------------------

  /** The send icon of the sheet's input row. */
  onSheetSend(): void {
    if (this.saving) return;
    if (!this.host.signedIn) return this.openLogin();
    if (this.inputText === "") return showToast("输入内容不能为空");
    void this.addComment();
  }

  /** The send icon of the input dialog; `close` closes the dialog. */
  onInputSend(close: () => void): void {
    if (this.saving) return;
    if (!this.host.signedIn) {
      this.host.pauseStep();
      return this.openLogin();
    }
    if (this.inputText === "") return showToast("输入内容不能为空");
    void this.addComment();
    close();
  }

  /**
   * Saves the comment; once saved, the text is cleared and the list starts again from page 1.
   * A failed save keeps the text and the reply target (the interceptor has said why).
   * Nothing happens while a save is on its way.
   */
  async addComment(): Promise<void> {
    if (this.saving) return;
    this.setState(() => (this.saving = true));
    const sent = await this.commentSave();
    this.saving = false;
    if (!this.live) return;
    if (sent === null) {
      this.setState();
      return;
    }
    this.setState(() => {
      // Text typed while the comment was on its way is not thrown away.
      if (this.inputText === sent.content) {
        this.commentController.text = "";
        this.inputText = "";
      }
      this.list.reset({ clearMore: true });
    });
    await this.list.loadFirst().catch(() => {});
    this.setState();
  }

  /** Sends the comment or reply; the body sent, or null when it failed. */
  async commentSave(): Promise<CommentDraft | null> {
    const body: CommentDraft = { content: this.inputText, video: { id: this.host.videoId } };
    if (this.replying) body.parent = { id: this.replyParentId };
    try {
      await RequestUtil.commentSave(this.host.intercept(), body);
    } catch {
      return null;
    }
    if (!this.live) return null;
    // A reply started while this one was on its way stays.
    if (!this.replying || this.replyParentId === (body.parent?.id ?? null)) this.replying = false;
    this.commentCount += 1;
    this.host.redraw();
    showToast("发送成功");
    return body;
  }

  // --- likes --------------------------------------------------------------------------

  /**
   * Likes or unlikes a comment or a reply: the sheet shows the change at once and takes it
   * back when the call fails. Taps on that comment wait for its call, even where the list
   * was loaded again meanwhile.
   */
  onLikeTap(row: CommentItem): void {
    if (!this.host.signedIn) return this.openLogin();
    const id = commentId(row);
    if (id === null) return;
    const like = this.likes.get(id).bind({
      read: () => ({ on: commentPraised(row), count: commentPraiseQuantity(row) }),
      write: (value) => {
        row.praised = value.on;
        row.praiseQuantity = value.count ?? 0;
      },
    });
    void like.toggle((on) => {
      this.unlikeCommentId = id;
      return on
        ? this.praiseSave({ type: "comment", comment: { id } })
        : this.praiseDeleteByCommentWithAccountId();
    });
  }

  praiseSave(body: PraiseTarget): Promise<unknown> {
    return RequestUtil.praiseSave(this.host.intercept(), body);
  }

  praiseDeleteByCommentWithAccountId(): Promise<unknown> {
    return RequestUtil.praiseDeleteByCommentWithAccountId(
      this.host.intercept(),
      this.unlikeCommentId,
    );
  }

  private openLogin(): void {
    if (!this.live) return;
    void BaseCommon.openScreen(this.host.context, screens.Login);
  }
}
