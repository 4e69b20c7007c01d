import { warmUpPriceChart } from './price-chart-warm-up';
import { warmUpRecordsLook } from './records-look-warm-up';
import { inIdle, type StepRunner } from './set-up-steps';
import type { WarmUpPart } from './warm-up-part';

export interface WarmUp {
  /** Starts, or goes on from the part it was paused in; returns what pauses it (the room's closing). */
  start(): () => void;
  /** Drops what is left for good: the screen is being drawn for real, which does the same work. */
  end(): void;
}

/** Runs `parts` one after another, each once, their steps through `runStep`. */
export function partsInTurn(parts: readonly WarmUpPart[], runStep: StepRunner): WarmUp {
  let partsDone = 0;
  let ended = false;
  let stopPart: (() => void) | undefined;
  const runNext = () => {
    stopPart = undefined;
    if (ended || partsDone >= parts.length) return;
    stopPart = parts[partsDone](runStep, () => {
      partsDone++;
      runNext();
    });
  };
  const pause = () => {
    stopPart?.();
    stopPart = undefined;
  };
  return {
    start() {
      if (!stopPart) runNext();
      return pause;
    },
    end() {
      ended = true;
      pause();
    },
  };
}

/**
 * The bid records screen's warm-up while a room is open, a step an idle period: its look first (cold, the
 * screen's first frame after the tap was a long task of its own), then its chart.
 */
const bidRecords = partsInTurn([warmUpRecordsLook, warmUpPriceChart], inIdle);

/** Readies the bid records screen while a room is open; returns what pauses it, for the room's closing. */
export const warmUpBidRecords = (): (() => void) => bidRecords.start();

/** The bid records screen is being shown: what is left of its warm-up is dropped. */
export const endBidRecordsWarmUp = (): void => bidRecords.end();
