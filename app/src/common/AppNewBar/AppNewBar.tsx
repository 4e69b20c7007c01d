import { navigate } from '../../navigation/navigate';
import type { ReactNode } from 'react';
import { useRoute } from '../../navigation/route-context';
import { getImagePath } from '../format';
import styles from './AppNewBar.module.css';

export interface AppNewBarProps {
  title: ReactNode;
  /** Replaces the default back action (closing the screen the bar is on). */
  onBack?: () => void;
  /** Optional content at the right end. */
  right?: ReactNode;
}

const backIcon = `url("${getImagePath('icon_line_back')}")`;

/** The title bar of secondary screens: a back button at the left and the title centred. */
export function AppNewBar({ title, onBack, right }: AppNewBarProps) {
  const route = useRoute();
  const back = () => {
    if (onBack) return onBack();
    // Only the screen this bar is on closes, and only while it is the one on top.
    if (route) {
      if (route.isTop) route.router.pop();
    } else {
      navigate.pop();
    }
  };
  return (
    <header className={styles.bar}>
      <button
        type="button"
        className={styles.back}

        aria-label="返回"
        onClick={back}
      >
        <span className={styles.icon} style={{ maskImage: backIcon, WebkitMaskImage: backIcon }} />
      </button>
      <h1 className={styles.title}>{title}</h1>
      {right != null && <div className={styles.right}>{right}</div>}
    </header>
  );
}
