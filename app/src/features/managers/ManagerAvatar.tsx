import { useState } from 'react';
import { getImagePath, handleImgUrl } from '../../common/format';
import { u } from '../../common/tokens';
import styles from './managers.module.css';

const PLACEHOLDER = getImagePath('icon_profile_default');

/** A manager's round portrait; the default portrait while none is stored or it cannot be loaded. */
export function ManagerAvatar({ path, size }: { path: string; size: number }) {
  const url = handleImgUrl(path);
  const [failed, setFailed] = useState<string | null>(null);
  const src = url && failed !== url ? url : PLACEHOLDER;
  return (
    <img
      className={styles.avatar}
      src={src}
      alt=""
      style={{ width: u(size), height: u(size), backgroundImage: `url("${PLACEHOLDER}")` }}
      onError={() => setFailed(url)}
    />
  );
}
