/*
 * Drives `inSteps` with a runner whose tasks wait in a queue, so a test decides when each one
 * runs. Every step logs its index into the newest entry of `tasks`, which makes the nested arrays
 * show how steps were grouped into tasks. The names of steps that have run outlive a single test,
 * so each test takes fresh names and warms them with a first run where it needs to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inSteps, type Step, type StepRunner } from './set-up-steps';

afterEach(() => vi.restoreAllMocks());

/** A runner that holds each task until the test runs it, and the log of what each task ran. */
function heldTasks() {
  const queue: (() => void)[] = [];
  const tasks: string[][] = [];
  const runStep: StepRunner = (step) => {
    queue.push(step);
    // For a step that has already left the queue, `indexOf` gives -1 and `>>> 0` turns that into
    // 4294967295, so nothing is removed. A plain -1 would take out the last waiting step.
    return () => queue.splice(queue.indexOf(step) >>> 0, 1);
  };
  const runAll = () => {
    while (queue.length > 0) {
      // The entry must exist before the task runs, as the steps write to the last one.
      tasks.push([]);
      queue.shift()!();
    }
  };
  return { runStep, queue, tasks, runAll };
}

let unique = 0;
/** Steps of names no other test uses, so none has run before; each logs itself into the current task. */
function freshSteps(count: number, tasks: string[][]): Step[] {
  const prefix = `step ${++unique}`;
  return Array.from({ length: count }, (_, i) => ({
    name: `${prefix}.${i}`,
    run: () => tasks.at(-1)!.push(String(i)),
  }));
}

describe('inSteps', () => {
  it('gives each step a task of its own the first time, and lets them share one once they have run', () => {
    const held = heldTasks();
    const steps = freshSteps(4, held.tasks);
    const done = vi.fn();
    inSteps(steps, held.runStep, done);
    held.runAll();
    expect(held.tasks).toEqual([['0'], ['1'], ['2'], ['3']]);
    expect(done).toHaveBeenCalledTimes(1);

    // Emptied in place, because the steps hold on to this same array.
    held.tasks.length = 0;
    inSteps(steps, held.runStep, done);
    held.runAll();
    expect(held.tasks).toEqual([['0', '1', '2', '3']]);
    expect(done).toHaveBeenCalledTimes(2);
  });

  it('a step that has not run before starts a task of its own, after steps that have', () => {
    const held = heldTasks();
    const [a, b, c] = freshSteps(3, held.tasks);
    inSteps([a, b], held.runStep, () => {});
    held.runAll();
    held.tasks.length = 0;
    // `a` and `b` are warm and share a task; the loop breaks before `c`, whose name is new.
    inSteps([a, b, c], held.runStep, () => {});
    held.runAll();
    expect(held.tasks).toEqual([['0', '1'], ['2']]);
  });

  it.each([
    [9, [['0', '1', '2']]],
    [10, [['0', '1'], ['2']]],
  ])('a task that has run for %i ms takes on no more steps at 10 ms', (ms, expected) => {
    const held = heldTasks();
    const steps = freshSteps(3, held.tasks);
    inSteps(steps, held.runStep, () => {});
    held.runAll();
    held.tasks.length = 0;
    // The clock moves only while the second step runs.
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    // The copies keep their names, so they count as warm. With 9 ms passed after the second step
    // the third still joins; at 10 ms the budget is reached and it gets a new task.
    const timed = steps.map((s, i) => ({ ...s, run: () => (s.run(), i === 1 && (now += ms)) }));
    inSteps(timed, held.runStep, () => {});
    held.runAll();
    expect(held.tasks).toEqual(expected);
  });

  it('stopped midway, it runs no more steps and is never done', () => {
    const held = heldTasks();
    const steps = freshSteps(3, held.tasks);
    const done = vi.fn();
    const stop = inSteps(steps, held.runStep, done);
    // `runAll` is not used here, so the task's log entry is added by hand before its one step
    // runs.
    held.tasks.push([]);
    held.queue.shift()!();
    stop();
    expect(held.queue).toHaveLength(0);
    expect(held.tasks).toEqual([['0']]);
    expect(done).not.toHaveBeenCalled();
  });
});
