/** What a screen that is not built yet shows, also where it is shown inside another page. */
export function PendingNotice({ screen }: { screen: string }) {
  return (
    <div
      className="pending-page"
      style={{ padding: 24, lineHeight: 1.6, color: "#333", background: "#fff", height: "100%" }}
    >
      <h2 style={{ fontSize: 18, margin: "0 0 8px" }}>Pending…</h2>
      <p style={{ margin: 0 }}>「{screen}」页面尚未完成，将在后续版本中提供。</p>
    </div>
  );
}
