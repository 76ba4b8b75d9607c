import { LocalImageSelector } from "../../utils/LocalImageSelector";
import "./TitleRow.css";

/** The white title row of a page that draws its own: the back icon and a centred title. */
export function TitleRow({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <div className="title-row">
      <button type="button" className="title-row-back" aria-label="返回" onClick={onBack}>
        {LocalImageSelector.getImage("icon_back", 24)}
      </button>
      <span className="title-row-title">{title}</span>
    </div>
  );
}
