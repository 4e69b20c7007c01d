import { useState } from 'react';
import { getImagePath } from '../format';
import { u } from '../tokens';
import styles from './ManagerAvatar.module.css';

const PLACEHOLDER = getImagePath('icon_profile_default');

/**
 * A manager's round picture at `url` (a full address; empty for none); the default profile picture while
 * there is none or it cannot be loaded.
 */
export function ManagerAvatar({ url, size }: { url: string; size: number }) {
  const [failed, setFailed] = useState<string | null>(null);
  const src = url && failed !== url ? url : PLACEHOLDER;
  return (
    <img
      src={src}
      alt=""
      data-testid="manager-avatar"
      onError={() => setFailed(url)}
      className={styles.managerAvatar}
      style={{ width: u(size), height: u(size), background: `url("${PLACEHOLDER}") center / cover` }}
    />
  );
}
