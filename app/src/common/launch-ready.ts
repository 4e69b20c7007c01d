// What a start fetches only for later (the main screen's chunks, date-formatting data, the dialog popup)
// waits until the launch screen has read the stored consent, so it does not share a slow line with what
// the launch screen itself needs to draw.

let ready = false;
const waiting: (() => void)[] = [];

export const launchReady = {
  /** The launch screen knows what it shows. */
  signal(): void {
    if (ready) return;
    ready = true;
    for (const run of waiting.splice(0)) run();
  },
  /** Runs `run` once the launch screen is ready (at once when it is already). */
  then(run: () => void): void {
    if (ready) run();
    else waiting.push(run);
  },
};
