import { availableParallelism } from 'node:os';

/**
 * The cores the test tiers plan their workers for: this machine's, or `TEST_CORES` to run as a machine of
 * that size would (the soak uses it to try an 8-core CI machine's limits on a bigger one).
 */
export function testCores(env: NodeJS.ProcessEnv = process.env): number {
  const raw = env.TEST_CORES;
  if (raw === undefined || raw === '') return availableParallelism();
  const cores = Number(raw);
  if (!Number.isInteger(cores) || cores < 1) {
    throw new Error(`TEST_CORES must be a whole number of cores, 1 or more (it is "${raw}")`);
  }
  return cores;
}

/**
 * Each browser-tier worker is a Chromium tab beside the Vite server that transforms its modules; half the
 * cores leaves room for both and for whatever else the machine runs.
 */
export function browserWorkers(cores = testCores()): number {
  return Math.max(1, Math.floor(cores / 2));
}

/** Each journey worker runs its own server and its own Chromium, which draws on several cores at once. */
export function journeyWorkers(cores = testCores()): number {
  return Math.max(1, Math.floor(cores / 4));
}
