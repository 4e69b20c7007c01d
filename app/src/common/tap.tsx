import type { CSSProperties, ReactNode } from 'react';
import styles from './tap.module.css';

/**
 * Wraps content so a tap anywhere in its box runs `action`, blank space included. Renders a block box;
 * pass `inline` to keep the content in a line of text.
 */
export function onTap(
  child: ReactNode,
  action: () => void,
  options: { inline?: boolean; style?: CSSProperties } = {},
) {
  const style: CSSProperties = {
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
    ...options.style,
  };
  const Tag = options.inline ? 'span' : 'div';
  return (
    <Tag style={style} onClick={action}>
      {child}
    </Tag>
  );
}

/** Makes the content take all the space left in its flex row or column. */
export function wrapExpand(child: ReactNode, style?: CSSProperties) {
  return (
    <div className={styles.expand} style={style}>
      {child}
    </div>
  );
}
