import { useSyncExternalStore } from 'react';
import styles from './OfflineNotice.module.css';

export const OFFLINE_TEXT = '网络未连接，数据暂时无法加载';

function subscribe(listener: () => void): () => void {
  window.addEventListener('online', listener);
  window.addEventListener('offline', listener);
  return () => {
    window.removeEventListener('online', listener);
    window.removeEventListener('offline', listener);
  };
}

const isOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

/**
 * While the phone has no network: the screens still open (the web build keeps them), and this says why
 * their data does not come.
 */
export function OfflineNotice() {
  const offline = useSyncExternalStore(subscribe, isOffline, () => false);
  if (!offline) return null;
  return (
    <div className={styles.notice} role="status" data-testid="offline-notice">
      {OFFLINE_TEXT}
    </div>
  );
}
