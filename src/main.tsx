import { showLaunchPicture } from "./launchPicture";
import "./styles.css";

/**
 * The process entry: the launch picture first, then the start-up sequence, whose code
 * arrives while the picture is already on screen.
 */
export async function main(): Promise<void> {
  const container = document.getElementById("root");
  if (!container) throw new Error("no #root element");
  showLaunchPicture(container);
  const { realRunApp } = await import("./realRunApp");
  return realRunApp(container);
}

void main();
