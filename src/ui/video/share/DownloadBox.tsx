import "./share.css";

/**
 * The box over the middle of the video while a download reports its progress: "正在下载"
 * and the percentage. Nothing while there is no percentage to show.
 */
export function DownloadBox({ downloadText }: { downloadText: string | null }) {
  if (downloadText === null) return null;
  return (
    <div className="download-box" role="status">
      <span>正在下载</span>
      <span className="download-box-percent">{downloadText}</span>
    </div>
  );
}
