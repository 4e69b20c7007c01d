/*
 * Shows a titled, scrolling column of pictures. Each entry is turned into an address and drawn by
 * its own small component, which remembers whether loading failed, so one broken picture leaves
 * the others untouched.
 */
import { useState } from 'react';
import type { ImageVerticalPageArgs, ScreenProps } from '../../navigation/routes';
import { AppNewBar } from '../../common/AppNewBar';
import { getImagePath } from '../../common/format';
import { handleImgUrl } from '../../http/image-url';
import { BROKEN_PICTURE_TEXT } from './PhotoViewWidget';
import styles from './ImageVerticalPage.module.css';

export const DEFAULT_TITLE = '悦栖家';

/**
 * An entry that is not a string is passed on as null, and an empty address shows the broken
 * picture without trying to load anything.
 */
function ListPicture({ path }: { path: unknown }) {
  const url = handleImgUrl(typeof path === 'string' ? path : null);
  // Must stay above the early return, since React needs the same hooks on every render. Once set
  // it is never cleared, so a failed picture is not tried again.
  const [failed, setFailed] = useState(false);
  if (url === '' || failed) {
    return (
      <div data-testid="image-broken" className={styles.imageBroken}>
        <img src={getImagePath('image_broken', { suffix: 'svg' })} alt="" className={styles.brokenIcon} />
        <span>{BROKEN_PICTURE_TEXT}</span>
      </div>
    );
  }
  return <img src={url} alt="" className={styles.picture} onError={() => setFailed(true)} />;
}

/** A titled page listing pictures one below the other, each as wide as the list. */
export function ImageVerticalPage({ args }: ScreenProps<ImageVerticalPageArgs>) {
  return (
    <div className={styles.page}>
      <AppNewBar title={args.title ?? DEFAULT_TITLE} />
      <div className={styles.scroller}>
        <div className={styles.list}>
          {args.urls.map((path, i) => (
            <ListPicture key={i} path={path} />
          ))}
        </div>
      </div>
    </div>
  );
}

export default ImageVerticalPage;
