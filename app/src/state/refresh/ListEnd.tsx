import styles from './ListEnd.module.css';

/** Below a paged card list: a blank while more pages may come, "～已经到底咯～" once the last one is in. */
export function ListEnd({ hasMore }: { hasMore: boolean }) {
  return hasMore ? <div className={styles.endBlank} /> : <div className={styles.end}>～已经到底咯～</div>;
}
