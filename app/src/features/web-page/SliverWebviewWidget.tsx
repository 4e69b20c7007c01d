import { useState } from 'react';
import { u } from '../../common/tokens';
import { HtmlFrame } from './HtmlFrame';
import styles from './SliverWebviewWidget.module.css';

export interface SliverWebviewWidgetProps {
  /** The HTML fragment to show (a house description, a rules text…). */
  html: string;
  /** Called whenever the content reports a new height, in CSS pixels. */
  onHeightChange?: (height: number) => void;
}

/** Height before the content has reported its own. */
const INITIAL_HEIGHT = u(100);

/**
 * An HTML section of a scrolling screen: a white card whose frame is exactly as tall as its content, so the
 * section scrolls with the page and the page's scroll length follows the content (pictures that load
 * later included).
 */
export function SliverWebviewWidget({ html, onHeightChange }: SliverWebviewWidgetProps) {
  const [height, setHeight] = useState<number | null>(null);
  return (
    <div data-testid="sliver-webview" className={styles.sliverWebview}>
      <HtmlFrame
        html={html}
        variant="section"
        style={{ height: height === null ? INITIAL_HEIGHT : `${height}px` }}
        onContentHeight={(h) => {
          setHeight(h);
          onHeightChange?.(h);
        }}
      />
    </div>
  );
}

export default SliverWebviewWidget;
