import { getImagePath } from '../format';
import { u } from '../tokens';
import styles from './EmptyWidget.module.css';

export const EMPTY_PICTURE = getImagePath('img_default_empty');

export interface EmptyWidgetProps {
  text: string;
  /** Space around the panel, in design units (one number for every side, or [vertical, horizontal]). */
  margin?: number | [number, number];
  /** Corner radius in design units. */
  radius?: number;
  /** A button under the text (the list that failed to load offers to try again). */
  action?: { label: string; onTap: () => void };
}

/** Shown in place of an empty list: a white panel filling the space, a picture and a short grey text. */
export function EmptyWidget({ text, margin = 0, radius = 0, action }: EmptyWidgetProps) {
  const [vertical, horizontal] = Array.isArray(margin) ? margin : [margin, margin];
  return (
    <div
      className={styles.panel}
      data-testid="empty-widget"
      style={{ margin: `${u(vertical)} ${u(horizontal)}`, borderRadius: u(radius) }}
    >
      <div className={styles.topGap} />
      <img className={styles.picture} src={EMPTY_PICTURE} alt="" />
      <span className={styles.text}>{text}</span>
      {action && (
        <button type="button" className={styles.action} onClick={action.onTap}>
          {action.label}
        </button>
      )}
    </div>
  );
}
