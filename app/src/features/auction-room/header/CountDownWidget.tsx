import { useEffect, useRef } from 'react';
import { DetailPageTimeFinish, appEvents } from '../../../session/events';
import { parseDateTime } from '../auction-record';
import { CountDown } from './countdown';

export interface CountDownWidgetProps {
  /** The record's "endTime"; read afresh on every tick. */
  endTime: unknown;
  className?: string;
}

/**
 * "时间仅剩…" counting down to the end time once a second; announces the end once. Each second's text is
 * written into its element, as the header's live texts are: no render of the room a second, which under a
 * stream of pushes was a task of its own beside the frames.
 */
export function CountDownWidget({ endTime, className }: CountDownWidgetProps) {
  const latestEnd = useRef(endTime);
  latestEnd.current = endTime;
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const countdown = new CountDown(
      () => parseDateTime(latestEnd.current),
      (text) => {
        if (ref.current) ref.current.textContent = text;
      },
      // Handled after this tick, not inside it.
      () => queueMicrotask(() => appEvents.fire(new DetailPageTimeFinish())),
    );
    countdown.start();
    return () => countdown.stop();
  }, []);
  return <span className={className} data-testid="countdown" ref={ref} />;
}
