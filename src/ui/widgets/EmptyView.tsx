import "./lists.css";

/** The default text of a list, or a page, with nothing in it. */
export const EMPTY_TEXT = "暂无数据~";

/** What a list that loaded no rows shows in their place: the empty picture and a text. */
export function EmptyView({ text = EMPTY_TEXT }: { text?: string }) {
  return (
    <div className="list-empty">
      <img src="assets/images/ic_empty.png" width={150} height={150} alt="" />
      <div className="list-empty-text">{text}</div>
    </div>
  );
}
