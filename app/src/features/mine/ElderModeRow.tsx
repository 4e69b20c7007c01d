/*
 * Shows the reading-size store's elder mode as a switch. The row keeps no state: a tap asks the
 * store to change, and the store's notice redraws it.
 */
import { useSyncExternalStore } from 'react';
import { Switch } from 'antd-mobile';
import { readingSize } from '../../common/reading-size';
import styles from './ElderModeRow.module.css';

/**
 * Defined outside the component to stay the same function between renders; a new one each time
 * would make React subscribe again.
 */
const subscribe = (listener: () => void) => readingSize.subscribe(listener);
const isElder = () => readingSize.isElder;

/** The 长辈模式 switch: larger text and buttons, clearer colours; kept on the phone. */
export function ElderModeRow() {
  const on = useSyncExternalStore(subscribe, isElder);
  return (
    <div className={styles.card}>
      <label className={styles.row}>
        <span className={styles.texts}>
          <span className={styles.label}>长辈模式</span>
          <span className={styles.note}>字更大、按钮更大、颜色更清楚</span>
        </span>
        <Switch
          className={styles.switch}
          checked={on}
          onChange={(next) => void readingSize.setElder(next)}
          aria-label="长辈模式"
        />
      </label>
    </div>
  );
}
