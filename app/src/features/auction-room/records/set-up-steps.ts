import { whenIdle } from '../../../common/when-idle';

/** Runs one step of a piece of work in a task of its own, later; returns what cancels it. */
export type StepRunner = (step: () => void) => () => void;

/** The browser's task scheduler, where it has one (not yet in TypeScript's DOM types). */
interface TaskScheduler {
  postTask(run: () => void, options: { priority: 'user-blocking'; signal: AbortSignal }): Promise<void>;
}

/**
 * The next task, ahead of the page's ordinary ones (timers, answers from the network) where the browser
 * can tell them apart: a step of what the user is waiting for.
 */
export const inNextTask: StepRunner = (step) => {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (scheduler?.postTask) {
    const stop = new AbortController();
    scheduler.postTask(step, { priority: 'user-blocking', signal: stop.signal }).catch(() => undefined);
    return () => stop.abort();
  }
  const timer = setTimeout(step);
  return () => clearTimeout(timer);
};

/** The next idle period (or, while the phone stays busy, a second from now). */
export const inIdle: StepRunner = (step) => whenIdle(step);

/** One step of a piece of work; steps of the same name do the same work (see `inSteps`). */
export interface Step {
  name: string;
  run: () => void;
}

/** Time a task may have run for and still take on a step that has run before. */
const TASK_BUDGET_MS = 10;
/** The names of steps that have run in this page: their code is compiled and their caches are filled. */
const ranBefore = new Set<string>();

/**
 * Runs `steps` in order, in tasks from `runStep`, then calls `done`; returns what stops it midway. A step
 * that has not run before (in this page, under its name) has a task to itself: cold, such a step costs
 * several times what it costs later. Steps that have run before share a task while it is young, so warm
 * work is not spread over many tasks (each of which may wait behind a frame).
 */
export function inSteps(steps: readonly Step[], runStep: StepRunner, done: () => void): () => void {
  let next = 0;
  let cancel: () => void = () => {};
  const runTask = () => {
    const start = performance.now();
    for (;;) {
      const step = steps[next++];
      const cold = !ranBefore.has(step.name);
      step.run();
      ranBefore.add(step.name);
      if (next >= steps.length) {
        done();
        return;
      }
      if (cold || !ranBefore.has(steps[next].name) || performance.now() - start >= TASK_BUDGET_MS) break;
    }
    cancel = runStep(runTask);
  };
  if (steps.length === 0) done();
  else cancel = runStep(runTask);
  return () => cancel();
}
