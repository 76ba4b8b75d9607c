/**
 * The launch picture: the splash's own picture, drawn with plain DOM before the start-up
 * steps run and before the rest of the app's code has arrived, as a phone shows an app's
 * launch screen while the app starts. The start-up order stays as it is: no page exists
 * and nothing reads the store until the steps are done; the root view then takes the
 * container over (React empties it on its first render).
 */
export function showLaunchPicture(container: HTMLElement): void {
  const picture = document.createElement("img");
  picture.src = "assets/images/qidongye.jpg";
  picture.alt = "";
  picture.style.cssText =
    "display:block;width:100%;height:100%;object-fit:cover;background:#1c6fd6";
  container.replaceChildren(picture);
}
