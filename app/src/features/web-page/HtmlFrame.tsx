import { useEffect, useMemo, useRef, type CSSProperties } from 'react';
import { parseFrameMessage } from './frame-messages';
import { buildHtmlDocument, newFrameToken, type TemplateVariant } from './html-template';
import { applyNavigationRule } from './link-navigation';
import { useTextScale } from '../../common/use-text-scale';
import styles from './HtmlFrame.module.css';

export interface HtmlFrameProps {
  /** The server's HTML fragment. */
  html: string;
  variant: TemplateVariant;
  /** Called with each valid height the content reports (section variant only). */
  onContentHeight?: (height: number) => void;
  className?: string;
  style?: CSSProperties;
  title?: string;
}

/**
 * Server HTML in an isolated frame. `sandbox="allow-scripts"` without `allow-same-origin` gives the document
 * an opaque origin (no access to the app's storage, cookies or DOM), and leaves out forms, pop-ups and
 * top-level navigation. Only our helper script runs (see the template's CSP); it forwards link taps here,
 * where the app's navigation rule decides.
 */
export function HtmlFrame({ html, variant, onContentHeight, className, style, title }: HtmlFrameProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  // A new token for every document, so a message from an earlier document (or anyone else) is ignored.
  const textScale = useTextScale();
  const { token, srcDoc } = useMemo(() => {
    const fresh = newFrameToken();
    return { token: fresh, srcDoc: buildHtmlDocument(html, variant, fresh, textScale) };
  }, [html, variant, textScale]);
  const onHeightRef = useRef(onContentHeight);
  useEffect(() => {
    onHeightRef.current = onContentHeight;
  });

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const frame = frameRef.current;
      if (!frame || event.source === null || event.source !== frame.contentWindow) return;
      const message = parseFrameMessage(event.data, token);
      if (!message) return;
      if (message.kind === 'resize') onHeightRef.current?.(message.height);
      else void applyNavigationRule(message.url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [token]);

  return (
    <iframe
      // A new document gets a new frame: changing `srcdoc` in place would add an entry to the browser's
      // history, and the back button would then step through old contents instead of closing the screen.
      key={token}
      ref={frameRef}
      title={title ?? '悦栖家'}
      sandbox="allow-scripts"
      srcDoc={srcDoc}
      scrolling={variant === 'section' ? 'no' : undefined}
      className={`${styles.frame} ${className ?? ''}`}
      style={style}
    />
  );
}
