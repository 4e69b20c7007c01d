import { PullToRefresh } from 'antd-mobile';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type TouchEvent } from 'react';
import type { BasePageList } from '../BasePageList';
import { RefreshFooter } from './RefreshFooter';
import { RefreshHeader } from './RefreshHeader';
import { LOAD_TRIGGER_UNITS, REFRESH_COMPLETE_MS, REFRESH_TRIGGER_UNITS } from './refresh-texts';
import styles from './RefreshList.module.css';

export interface RefreshListProps {
  controller: BasePageList;
  /** Offer load-more: only while the shown list's more-available flag is set. */
  enableLoad: boolean;
  /** Rows shown; a change lets the footer check again whether the end is still near. */
  itemCount: number;
  /** Pull-down may be switched off (e.g. while a tab is being swiped). */
  enableRefresh?: boolean;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/**
 * One design unit in pixels where `el` sits (the unit is a CSS variable, so let the browser resolve it).
 * Measured when a finger or pointer comes down, when the page is laid out already: measured as the list
 * mounts, it forced the new screen's whole style and layout into the task that opened it.
 */
function unitInPixels(el: HTMLElement): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;width:calc(1000 * var(--u, 1px))';
  el.appendChild(probe);
  const px = probe.getBoundingClientRect().width / 1000;
  probe.remove();
  return px || 1;
}

/**
 * A scrolling list that refreshes on pull-down and loads the next page when its end comes near. Both
 * gestures end their own indicator at once; the request itself shows the loading indicator.
 */
export function RefreshList({
  controller,
  enableLoad,
  itemCount,
  enableRefresh = true,
  className,
  style,
  children,
}: RefreshListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const sentinelRef = useRef<HTMLDivElement>(null);
  const [unit, setUnit] = useState(1);
  const measureUnit = () => {
    const el = scrollRef.current;
    if (!el) return;
    const px = unitInPixels(el);
    if (px !== unit) setUnit(px);
  };

  useEffect(() => {
    const root = scrollRef.current;
    const sentinel = sentinelRef.current;
    if (!enableLoad || !root || !sentinel || typeof IntersectionObserver === 'undefined') return;
    // The sentinel reaches its own CSS height (the load distance, in units) above the footer, so it meets
    // the list's edge as the footer comes that near, without a margin in pixels to work out.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) void controller.onLoad();
      },
      { root },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
    // itemCount: observe afresh after each page, so a still-visible end loads the next one.
  }, [controller, enableLoad, itemCount]);

  // Pulling up at the end of the list also loads, so a failed page can be asked for again where it failed.
  const pullUp = useRef<{ from: number | null; fired: boolean }>({ from: null, fired: false });
  const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
  const onTouchMove = (e: TouchEvent) => {
    const el = scrollRef.current;
    const y = e.touches[0]?.clientY;
    if (!enableLoad || !el || y === undefined || pullUp.current.fired) return;
    if (!atEnd(el)) {
      pullUp.current.from = null;
    } else if (pullUp.current.from === null) {
      pullUp.current.from = y;
    } else if (pullUp.current.from - y >= LOAD_TRIGGER_UNITS * unit) {
      pullUp.current.fired = true;
      void controller.onLoad();
    }
  };
  const endPull = () => {
    pullUp.current = { from: null, fired: false };
  };

  const refresh = controller.refreshController;
  const footerStatus = controller.isLoadingMore ? 'loading' : refresh.loadFailed ? 'failed' : 'pulling';

  return (
    <div
      ref={scrollRef}
      className={[styles.scroll, className].filter(Boolean).join(' ')}
      style={style}
      // focusable, so a keyboard or switch access can scroll the list too
      tabIndex={0}
      onPointerDownCapture={measureUnit}
      onTouchStart={endPull}
      onTouchMove={onTouchMove}
      onTouchEnd={endPull}
      onTouchCancel={endPull}
    >
      <PullToRefresh
        disabled={!enableRefresh}
        threshold={REFRESH_TRIGGER_UNITS * unit}
        headHeight={REFRESH_TRIGGER_UNITS * unit}
        completeDelay={REFRESH_COMPLETE_MS}
        onRefresh={() => {
          void controller.onRefresh();
          return Promise.resolve();
        }}
        renderText={(status) => <RefreshHeader status={status} lastRefreshAt={refresh.lastRefreshAt} />}
      >
        <div className={styles.content}>
          {children}
          {enableLoad && (
            <div className={styles.footer}>
              <div ref={sentinelRef} className={styles.loadSentinel} aria-hidden />
              <RefreshFooter status={footerStatus} lastLoadAt={refresh.lastLoadAt} />
            </div>
          )}
        </div>
      </PullToRefresh>
    </div>
  );
}
