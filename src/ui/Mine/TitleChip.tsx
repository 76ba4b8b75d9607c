import { textOf } from "../../utils/rowFields";
import "./TitleChip.css";

/** A doctor's professional title in white on the blue gradient; shown, empty, without one. */
export function TitleChip({ title }: { title: unknown }) {
  return <span className="title-chip">{textOf(title)}</span>;
}
