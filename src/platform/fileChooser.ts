/**
 * The browser's file chooser, for the web layers that stand in for a device's pickers. It
 * opens only inside the user's tap, so nothing may be awaited before `chooseFile` is called.
 * One chooser is open at a time: opening another settles the earlier one with nothing.
 */
let open: { input: HTMLInputElement; settle: (file: File | null) => void } | null = null;

/** Opens the chooser for one file of `accept`; settles with it, or null when cancelled. */
export function chooseFile(accept: string): Promise<File | null> {
  open?.settle(null);
  return new Promise<File | null>((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.style.display = "none";
    const settle = (file: File | null) => {
      input.remove();
      if (open?.input === input) open = null;
      resolve(file);
    };
    input.addEventListener("change", () => settle(input.files?.[0] ?? null));
    input.addEventListener("cancel", () => settle(null));
    // Some browsers open the chooser only for an input in the document.
    document.body.append(input);
    open = { input, settle };
    input.click();
  });
}
