import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { colors, u } from '../tokens';

export interface TabIndicatorInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface RadiusTabIndicatorProps {
  /** Index of the selected tab. */
  selected: number;
  /** Line colour; the app's orange unless given. */
  color?: string;
  /** Line width in design units. */
  width?: number;
  /** Design units the selected tab's box shrinks by before the line is drawn along its bottom. */
  insets?: TabIndicatorInsets;
  /** Which elements of the row are tabs; by default the row's other children. */
  tabSelector?: string;
}

/**
 * Where `el` sits inside `row`, in layout pixels. Layout offsets ignore transforms, so a screen that is still
 * sliding or scaling in measures the same as one at rest.
 */
function offsetWithin(el: HTMLElement, row: HTMLElement): { left: number; top: number } {
  let left = 0;
  let top = 0;
  let node: HTMLElement | null = el;
  while (node && node !== row) {
    left += node.offsetLeft;
    top += node.offsetTop;
    const parent: Element | null = node.offsetParent;
    if (!(parent instanceof HTMLElement) || (parent !== row && !row.contains(parent))) break;
    if (parent !== row) {
      left -= parent.scrollLeft;
      top -= parent.scrollTop;
    }
    node = parent;
  }
  return { left, top };
}

interface Box {
  left: number;
  width: number;
  bottom: number;
}

// A ruler 1000 design units wide; of no height, so it adds nothing to a strip that scrolls sideways.
const RULER: CSSProperties = {
  position: 'absolute',
  visibility: 'hidden',
  width: 'calc(1000 * var(--u, 1px))',
  height: 0,
};

function boxOf(
  tab: HTMLElement,
  row: HTMLElement,
  unit: number,
  inset: { left: number; right: number; bottom: number },
): Box {
  const at = offsetWithin(tab, row);
  return {
    left: at.left + inset.left * unit,
    width: Math.max(0, tab.offsetWidth - (inset.left + inset.right) * unit),
    bottom: row.clientHeight - (at.top + tab.offsetHeight) + inset.bottom * unit,
  };
}

const sameBox = (a: Box | null, b: Box | null) =>
  a === b || (a !== null && b !== null && a.left === b.left && a.width === b.width && a.bottom === b.bottom);

/**
 * The rounded underline of the selected tab. Place it as a child of the tab row (a positioned element);
 * it slides and stretches to the new tab when the selection moves.
 */
export function RadiusTabIndicator({
  selected,
  color = colors.primary,
  width = 2,
  insets = {},
  tabSelector = ':scope > :not([data-tab-indicator])',
}: RadiusTabIndicatorProps) {
  const anchor = useRef<HTMLSpanElement>(null);
  const [box, setBox] = useState<Box | null>(null);
  const rulerRef = useRef<HTMLSpanElement>(null);

  // Only observes at commit (reads nothing), so committing lays nothing out early.
  useLayoutEffect(() => {
    const row = anchor.current?.parentElement;
    const ruler = rulerRef.current;
    if (!row || !ruler) return;
    // Measured when the observer reports: that is after the browser's own layout of the frame, so reading
    // offsets costs nothing. The line follows in the next frame: drawing it inside the observer's callback
    // (flushSync) also flushed other pending updates, whose resizes the observer could not deliver then.
    const measure = () => {
      const tab = row.querySelectorAll<HTMLElement>(tabSelector)[selected];
      const unit = ruler.offsetWidth / 1000;
      const inset = { left: insets.left ?? 0, right: insets.right ?? 0, bottom: insets.bottom ?? 0 };
      const next = tab ? boxOf(tab, row, unit, inset) : null;
      setBox((prev) => (sameBox(prev, next) ? prev : next));
    };
    const observer = new ResizeObserver(measure);
    observer.observe(row);
    for (const tab of row.querySelectorAll<HTMLElement>(tabSelector)) observer.observe(tab);
    return () => observer.disconnect();
  }, [selected, tabSelector, insets.left, insets.right, insets.bottom]);

  const style: CSSProperties = !box
    ? { position: 'absolute', width: 0, height: 0, visibility: 'hidden' }
    : {
        position: 'absolute',
        left: 0,
        bottom: box.bottom,
        width: box.width,
        height: u(width),
        borderRadius: u(width / 2),
        background: color,
        transform: `translateX(${box.left}px)`,
        transition: 'transform 250ms ease, width 250ms ease, background-color 250ms ease, height 250ms ease',
        pointerEvents: 'none',
      };
  return (
    <span ref={anchor} data-tab-indicator="" data-testid="tab-indicator" style={style}>
      <span ref={rulerRef} style={RULER} />
    </span>
  );
}

/** The same underline for antd-mobile `Tabs`: put this on its `style`. */
export const radiusTabsStyle = {
  '--active-line-color': colors.primary,
  '--active-line-height': u(2),
  '--active-line-border-radius': u(1),
  '--active-title-color': colors.text,
} as CSSProperties;
