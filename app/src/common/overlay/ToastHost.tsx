import { useSyncExternalStore, type CSSProperties } from 'react';
import { toastHosts, toastStore, type ToastEntry } from '../toast';
import { useHostSlot } from './useHostSlot';
import styles from './overlay.module.css';

/**
 * `above` counts the newer toasts of the same look still on screen: the newest sits where its look says,
 * each older one a box higher, so two at once never garble each other.
 */
function Toast({ toast, above }: { toast: ToastEntry; above: number }) {
  const fade = `${styles.toast} ${toast.leaving ? styles.leaving : ''}`;
  const style = { '--above': above } as CSSProperties;
  if (toast.look === 'plain') {
    return (
      <div className={`${fade} ${styles.plainSlot}`} style={style} role="status">
        <div className={styles.plainBox}>{toast.text}</div>
      </div>
    );
  }
  return (
    <div className={`${fade} ${styles.styledSlot}`} style={style} role="status">
      {toast.content ?? <div className={styles.styledBox}>{toast.text}</div>}
    </div>
  );
}

/** Where toasts appear. The app frame mounts one; without it a fallback host is put on the body. */
export function ToastHost({ explicit = true }: { explicit?: boolean }) {
  const active = useHostSlot(toastHosts, explicit);
  const toasts = useSyncExternalStore(toastStore.subscribe, toastStore.getSnapshot);
  if (!active || toasts.length === 0) return null;
  return (
    <div className={styles.toastLayer} data-testid="toast-layer">
      {toasts.map((t, i) => (
        <Toast key={t.id} toast={t} above={toasts.slice(i + 1).filter((n) => n.look === t.look).length} />
      ))}
    </div>
  );
}
