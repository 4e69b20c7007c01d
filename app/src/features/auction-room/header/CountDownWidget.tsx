import { useEffect, useRef, useState } from 'react';
import { DetailPageTimeFinish, appEvents } from '../../../session/events';
import { parseDateTime } from '../auction-record';
import { CountDown } from './countdown';

export interface CountDownWidgetProps {
  /** The record's "endTime"; read afresh on every tick. */
  endTime: unknown;
  className?: string;
}

/** "时间仅剩…" counting down to the end time once a second; announces the end once. */
export function CountDownWidget({ endTime, className }: CountDownWidgetProps) {
  const latestEnd = useRef(endTime);
  latestEnd.current = endTime;
  const [text, setText] = useState('');
  useEffect(() => {
    const countdown = new CountDown(
      () => parseDateTime(latestEnd.current),
      setText,
      // Handled after this tick, not inside it.
      () => queueMicrotask(() => appEvents.fire(new DetailPageTimeFinish())),
    );
    countdown.start();
    return () => countdown.stop();
  }, []);
  return (
    <span className={className} data-testid="countdown">
      {text}
    </span>
  );
}
