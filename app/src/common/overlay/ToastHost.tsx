import { useSyncExternalStore } from 'react';
import { toastHosts, toastStore, type ToastEntry } from '../toast';
import { useHostSlot } from './useHostSlot';
import styles from './overlay.module.css';

function Toast({ toast }: { toast: ToastEntry }) {
  const fade = `${styles.toast} ${toast.leaving ? styles.leaving : ''}`;
  if (toast.look === 'plain') {
    return (
      <div className={`${fade} ${styles.plainSlot}`} role="status">
        <div className={styles.plainBox}>{toast.text}</div>
      </div>
    );
  }
  return (
    <div className={`${fade} ${styles.styledSlot}`} role="status">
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
      {toasts.map((t) => (
        <Toast key={t.id} toast={t} />
      ))}
    </div>
  );
}
