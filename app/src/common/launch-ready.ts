// What a start fetches only for later (the main screen's chunks, date-formatting data, the dialog popup)
// waits until the launch screen has read the stored consent and drawn what it shows, so it neither shares a
// slow line with what the launch screen itself needs nor delays the frame that shows it.

/** A hidden page draws no frame: the runs go ahead after this long without one. */
const NO_FRAME_MS = 100;

/** One start's readiness; the app has one (`launchReady`), tests make their own. */
export function createLaunchReady() {
  let signalled = false;
  let ready = false;
  const waiting: (() => void)[] = [];

  const runWaiting = () => {
    if (ready) return;
    ready = true;
    for (const run of waiting.splice(0)) run();
  };

  return {
    /** The launch screen knows what it shows; what waits runs once that has been drawn. */
    signal(): void {
      if (signalled) return;
      signalled = true;
      if (typeof requestAnimationFrame === 'function') {
        requestAnimationFrame(() => setTimeout(runWaiting, 0));
      }
      setTimeout(runWaiting, NO_FRAME_MS);
    },
    /** Runs `run` once the launch screen is ready and drawn (at once when it is already). */
    then(run: () => void): void {
      if (ready) run();
      else waiting.push(run);
    },
  };
}

export const launchReady = createLaunchReady();
