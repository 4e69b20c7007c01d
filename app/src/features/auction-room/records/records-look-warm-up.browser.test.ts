/*
 * Runs the warm-up of the records screen's look in the browser and checks what shows up in the
 * page at each stage. `watchBody` records the elements put directly into the body during a whole
 * run. The other tests wrap `inNextTask`, so they can look at the page right after a step, or stop
 * from inside one.
 */
import { describe, expect, it } from 'vitest';
import { inNextTask } from './set-up-steps';
import { warmUpRecordsLook } from './records-look-warm-up';

/** What was put on the page while `run` went on: each new element's text, place and reader mark. */
async function watchBody(run: () => Promise<void>) {
  const seen: { text: string; right: number; hidden: string | null }[] = [];
  // Mutation records arrive in a microtask after the step that added the element. By then that
  // step has also drawn the title bar into it, so the text and the box can be read.
  const observer = new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes)
        if (n instanceof HTMLElement && n.parentElement === document.body)
          queueMicrotask(() =>
            seen.push({
              text: n.textContent ?? '',
              right: n.firstElementChild?.getBoundingClientRect().right ?? NaN,
              hidden: n.getAttribute('aria-hidden'),
            }),
          );
  });
  // Without `subtree`, what React adds inside the element is not reported, so one warm-up gives
  // one entry.
  observer.observe(document.body, { childList: true });
  await run();
  observer.disconnect();
  return seen;
}

describe('warmUpRecordsLook', () => {
  it("draws the screen's parts once, off the screen and hidden from readers, and leaves the page as it was", async () => {
    const before = document.body.innerHTML;
    const seen = await watchBody(() => new Promise<void>((done) => warmUpRecordsLook(inNextTask, done)));
    expect(seen).toHaveLength(1);
    expect(seen[0].text).toContain('竞买记录');
    expect(seen[0].hidden).toBe('true');
    // The element is moved left by twice its width: at 400 px wide it spans -800 to -400.
    expect(seen[0].right).toBeLessThanOrEqual(0);
    expect(document.body.innerHTML).toBe(before);
  });

  it('draws the title bar first and the column names in a later step', async () => {
    const texts: string[] = [];
    await new Promise<void>((done) => {
      // The text is read after each step has returned: `texts[0]` shows the first drawing,
      // `texts[1]` the one with rows, and the last is read after the take-down.
      warmUpRecordsLook((step) => {
        return inNextTask(() => {
          step();
          texts.push(document.body.textContent ?? '');
        });
      }, done);
    });
    expect(texts[0]).toContain('竞买记录');
    expect(texts[0]).not.toContain('竞买号');
    expect(texts[1]).toContain('竞买号');
  });

  it('stopped midway, it takes down what it had drawn', async () => {
    const before = document.body.innerHTML;
    let steps = 0;
    let done = false;
    await new Promise<void>((stopped) => {
      // `stop` is set before the callback uses it, because `inNextTask` runs the step in a later
      // task. By the time it is called, the first step has already queued the second, which it has
      // to cancel.
      const stop = warmUpRecordsLook(
        (step) =>
          inNextTask(() => {
            step();
            if (++steps === 1) {
              expect(document.body.textContent).toContain('竞买记录');
              stop();
              setTimeout(stopped, 50);
            }
          }),
        () => (done = true),
      );
    });
    expect(steps).toBe(1);
    expect(done).toBe(false);
    expect(document.body.innerHTML).toBe(before);
  });
});
