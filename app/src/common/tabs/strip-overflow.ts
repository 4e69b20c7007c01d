import { useEffect, useRef, useState, type RefObject } from 'react';

/** Which ends of a sideways-scrolling strip have captions out of view. */
export interface StripOverflow {
  left: boolean;
  right: boolean;
}

const NONE: StripOverflow = { left: false, right: false };

/** Scrolls the strip so its `selected` caption is in view, where the strip is wider than the screen. */
function revealCaption(el: HTMLElement, selected: number): void {
  const caption = el.querySelectorAll<HTMLElement>('[role="tab"]')[selected];
  if (!caption || el.scrollWidth <= el.clientWidth + 1) return;
  const left = caption.offsetLeft - el.offsetLeft;
  const right = left + caption.offsetWidth;
  if (left < el.scrollLeft) el.scrollTo({ left, behavior: 'smooth' });
  else if (right > el.scrollLeft + el.clientWidth)
    el.scrollTo({ left: right - el.clientWidth, behavior: 'smooth' });
}

/**
 * Follows a caption strip that may be wider than the screen (large text): which of its ends hide captions,
 * so the strip can show that it scrolls, and brings the selected caption into view.
 *
 * Nothing is measured as the strip mounts: the observer's first call, after the layout the browser does
 * anyway, measures it. Measured in the effects, a screen built ahead while hidden had its whole style and
 * layout forced into the task that mounted it.
 */
export function useStripOverflow(strip: RefObject<HTMLElement | null>, selected: number): StripOverflow {
  const [overflow, setOverflow] = useState<StripOverflow>(NONE);
  const selectedNow = useRef(selected);
  selectedNow.current = selected;
  // Until the observer's first call, a change of caption is brought into view by that call.
  const laidOut = useRef(false);
  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    const measure = () => {
      const hidden = el.scrollWidth - el.clientWidth;
      const next = {
        left: hidden > 1 && el.scrollLeft > 1,
        right: hidden > 1 && el.scrollLeft < hidden - 1,
      };
      setOverflow((prev) => (prev.left === next.left && prev.right === next.right ? prev : next));
    };
    const observer = new ResizeObserver(() => {
      measure();
      if (!laidOut.current) revealCaption(el, selectedNow.current);
      laidOut.current = true;
    });
    el.addEventListener('scroll', measure, { passive: true });
    observer.observe(el);
    return () => {
      el.removeEventListener('scroll', measure);
      observer.disconnect();
      laidOut.current = false;
    };
  }, [strip]);
  useEffect(() => {
    const el = strip.current;
    if (el && laidOut.current) revealCaption(el, selected);
  }, [strip, selected]);
  return overflow;
}
