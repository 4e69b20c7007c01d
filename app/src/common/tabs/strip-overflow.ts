import { useEffect, useState, type RefObject } from 'react';

/** Which ends of a sideways-scrolling strip have captions out of view. */
export interface StripOverflow {
  left: boolean;
  right: boolean;
}

const NONE: StripOverflow = { left: false, right: false };

/**
 * Follows a caption strip that may be wider than the screen (large text): which of its ends hide captions,
 * so the strip can show that it scrolls, and brings the selected caption into view.
 */
export function useStripOverflow(strip: RefObject<HTMLElement | null>, selected: number): StripOverflow {
  const [overflow, setOverflow] = useState<StripOverflow>(NONE);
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
    measure();
    el.addEventListener('scroll', measure, { passive: true });
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => {
      el.removeEventListener('scroll', measure);
      observer.disconnect();
    };
  }, [strip]);
  useEffect(() => {
    const el = strip.current;
    const caption = el?.querySelectorAll<HTMLElement>('[role="tab"]')[selected];
    if (!el || !caption || el.scrollWidth <= el.clientWidth + 1) return;
    const left = caption.offsetLeft - el.offsetLeft;
    const right = left + caption.offsetWidth;
    if (left < el.scrollLeft) el.scrollTo({ left, behavior: 'smooth' });
    else if (right > el.scrollLeft + el.clientWidth)
      el.scrollTo({ left: right - el.clientWidth, behavior: 'smooth' });
  }, [strip, selected]);
  return overflow;
}
