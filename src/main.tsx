import { realRunApp } from "./realRunApp";
import "./styles.css";

export function main(): Promise<void> {
  const container = document.getElementById("root");
  if (!container) throw new Error("no #root element");
  return realRunApp(container);
}

void main();
