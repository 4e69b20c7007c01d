/*
 * Draws a swipeable picture gallery over the whole screen and leaves it through one shared close
 * function. The controller, built from the route's arguments, holds the picture list and the
 * current index; swiping writes the index back to it. Each page loads its own picture and falls
 * back to a drawing when the entry is null or the load fails.
 */
import { navigate } from '../../navigation/navigate';
import { ImageViewer } from 'antd-mobile';
import { useState, type Ref } from 'react';
import { useRoute } from '../../navigation/route-context';
import type { PhotoViewRouterArgs, ScreenProps } from '../../navigation/routes';
import { getImagePath } from '../../common/format';
import { useStateController } from '../../state/useStateController';
import { PhotoViewSatae } from './PhotoViewSatae';
import styles from './PhotoViewWidget.module.css';

export const BROKEN_PICTURE_TEXT = '图片加载失败';

interface PictureProps {
  src: string | null;
  imageRef: Ref<HTMLImageElement>;
}

/** One page: the picture fitted to the screen, or the broken-picture drawing when it cannot be shown. */
function GalleryPage({ src, imageRef }: PictureProps) {
  // Set by the image's onError and not cleared here, so a failed page keeps the drawing for as
  // long as it stays mounted.
  const [failed, setFailed] = useState(false);
  if (src === null || failed) {
    return (
      <div
        className={styles.broken}
        // The viewer measures this box for zooming; it takes any element.
        ref={imageRef as unknown as Ref<HTMLDivElement>}

        data-testid="photo-broken"
      >
        <img src={getImagePath('image_broken', { suffix: 'svg' })} alt="" draggable={false} />
        <span>{BROKEN_PICTURE_TEXT}</span>
      </div>
    );
  }
  return (
    <img
      ref={imageRef}
      className={styles.picture}
      src={src}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The full-screen gallery: swipe between pictures, pinch to zoom, tap a picture, the close button or
 * system back to leave.
 */
export function PhotoViewWidget({ args }: ScreenProps<PhotoViewRouterArgs>) {
  const c = useStateController(() => new PhotoViewSatae(args));
  const route = useRoute();
  const close = () => {
    if (route) {
      // Pops only while the gallery is the top route; a second close tap during leaving would
      // otherwise take away the page below.
      if (route.isTop) route.router.pop();
    } else {
      navigate.pop();
    }
  };

  // The viewer gets '' for a null entry so that its indexes stay in step with c.pictures; the page
  // renderer ignores that text and looks the entry up again by index.
  return (
    <div data-testid="photo-view" className={styles.photoView}>
      <ImageViewer.Multi
        visible
        images={c.pictures.map((p) => p ?? '')}
        defaultIndex={c.index}
        onIndexChange={(i) => c.setIndex(i)}
        onClose={close}
        maxZoom={4}
        classNames={{ mask: styles.mask, body: styles.body }}
        imageRender={(_src, { ref, index }) => <GalleryPage src={c.pictures[index] ?? null} imageRef={ref} />}
      />
      <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
        <img src={getImagePath('icon_line_close')} alt="" className={styles.closeIcon} />
      </button>
      {c.showPosition && c.pictures.length > 0 && (
        <div className={styles.position} data-testid="photo-position">
          {c.positionText}
        </div>
      )}
    </div>
  );
}

export default PhotoViewWidget;
