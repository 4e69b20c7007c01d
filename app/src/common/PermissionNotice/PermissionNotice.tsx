import { createRoot, type Root } from 'react-dom/client';
import { COLUMN_UNIT, setDesignUnit } from '../tokens';
import styles from './PermissionNotice.module.css';

let mounted: { root: Root; container: HTMLElement } | undefined;

/**
 * Shows the permission notice over the whole app, next to the system's own question, until `hide` is called.
 * One at a time: a second notice replaces the first.
 */
export function showPermissionNotice(title: string, text: string): void {
  hidePermissionNotice();
  const container = document.createElement('div');
  setDesignUnit(container, COLUMN_UNIT);
  document.body.appendChild(container);
  const root = createRoot(container);
  root.render(
    <div className={styles.notice} role="alert" data-testid="permission-notice">
      <div className={styles.noticeTitle}>{title}</div>
      <div className={styles.noticeText}>{text}</div>
    </div>,
  );
  mounted = { root, container };
}

export function hidePermissionNotice(): void {
  if (!mounted) return;
  const { root, container } = mounted;
  mounted = undefined;
  root.unmount();
  container.remove();
}
