import { describe, expect, it } from 'vitest';
import type { StepRunner } from './set-up-steps';
import { partsInTurn } from './warm-up';
import type { WarmUpPart } from './warm-up-part';

/** A runner that holds each step until the test runs it. */
function heldSteps() {
  const queue: (() => void)[] = [];
  const runStep: StepRunner = (step) => {
    queue.push(step);
    // Cancelling a step that has already run leaves the queue alone: -1 becomes an index far past
    // its end.
    return () => queue.splice(queue.indexOf(step) >>> 0, 1);
  };
  return { runStep, queue, runOne: () => queue.shift()?.() };
}

/** A part of two steps that logs what it does. */
const part =
  (name: string, log: string[]): WarmUpPart =>
  (runStep, done) => {
    log.push(`${name} start`);
    let cancel = runStep(() => {
      log.push(`${name} 1`);
      cancel = runStep(() => {
        log.push(`${name} 2`);
        done();
      });
    });
    // `cancel` is read when the part is stopped, so it drops whichever step is waiting then, the
    // first or the second.
    return () => {
      cancel();
      log.push(`${name} stopped`);
    };
  };

describe('partsInTurn', () => {
  it('runs the parts one after another, a step at a time, each once', () => {
    const log: string[] = [];
    const steps = heldSteps();
    const warmUp = partsInTurn([part('look', log), part('chart', log)], steps.runStep);
    warmUp.start();
    // A part is under way, so this second start begins nothing and just returns the pause again.
    warmUp.start();
    while (steps.queue.length > 0) steps.runOne();
    expect(log).toEqual(['look start', 'look 1', 'look 2', 'chart start', 'chart 1', 'chart 2']);
    warmUp.start();
    expect(steps.queue).toHaveLength(0);
  });

  it('paused by the room closing, it goes on in the next room from the part it was in', () => {
    const log: string[] = [];
    const steps = heldSteps();
    const warmUp = partsInTurn([part('look', log), part('chart', log)], steps.runStep);
    const pause = warmUp.start();
    // Three steps go through: both of `look`, the second of which also starts `chart`, then the
    // first of `chart`.
    steps.runOne();
    steps.runOne();
    steps.runOne();
    pause();
    expect(steps.queue).toHaveLength(0);
    // A part counts as done when it calls `done`, so the interrupted `chart` begins again from its
    // first step while `look` is not repeated.
    warmUp.start();
    while (steps.queue.length > 0) steps.runOne();
    expect(log).toEqual([
      'look start',
      'look 1',
      'look 2',
      'chart start',
      'chart 1',
      'chart stopped',
      'chart start',
      'chart 1',
      'chart 2',
    ]);
  });

  it('once the screen is shown, the step waiting is dropped and nothing runs again', () => {
    const log: string[] = [];
    const steps = heldSteps();
    const warmUp = partsInTurn([part('look', log), part('chart', log)], steps.runStep);
    warmUp.start();
    steps.runOne();
    // Stops the current part and also marks the whole as ended, which is why the start below finds
    // nothing to run although `chart` had not begun.
    warmUp.end();
    expect(steps.queue).toHaveLength(0);
    warmUp.start();
    expect(steps.queue).toHaveLength(0);
    expect(log).toEqual(['look start', 'look 1', 'look stopped']);
  });
});
