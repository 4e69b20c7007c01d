import type { StepRunner } from './set-up-steps';

/**
 * Readies one part of a screen ahead, in steps run by `runStep`, and calls `done` when it is through;
 * returns what stops it midway (taking down whatever it had put up).
 */
export type WarmUpPart = (runStep: StepRunner, done: () => void) => () => void;
