/*
 * Shows a room's pictures in a swiper, with back and share buttons and a page counter laid over
 * them. The exported component holds no state: it hands its props to an inner pager, whose key is
 * the joined picture addresses. A render with an equal list therefore keeps the page reached,
 * while a changed list mounts a new pager.
 */
import { Swiper } from 'antd-mobile';
import { useState } from 'react';
import { getImagePath } from '../../common/format';
import styles from './HouseDetailPage.module.css';

export interface BannerListWidgetProps {
  urls: string[];
  /**
   * Gets the zero-based position in `urls`, one less than the number the counter shows.
   */
  onTapPicture: (index: number) => void;
  onBack: () => void;
  onShare: () => void;
}

/**
 * Painted as the background behind a picture, so it shows while the picture loads or when it
 * cannot be loaded.
 */
const placeholder = getImagePath('house_detail_banner_default');

/** The room's pictures, one a page, with back and share buttons and the page counter. */
export function BannerListWidget({ urls, onTapPicture, onBack, onShare }: BannerListWidgetProps) {
  // A new list of pictures starts again at its first page.
  return (
    <Pager key={urls.join(',')} urls={urls} onTapPicture={onTapPicture} onBack={onBack} onShare={onShare} />
  );
}

function Pager({ urls, onTapPicture, onBack, onShare }: BannerListWidgetProps) {
  // Zero-based and moved by the swiper: with two pictures, index 0 reads "1/2".
  const [index, setIndex] = useState(0);
  return (
    <div
      className={styles.banner}

      data-testid="banner"
    >
      {urls.length > 0 && (
        <Swiper indicator={() => null} onIndexChange={setIndex} className={styles.bannerSwiper}>
          {urls.map((url, i) => (
            <Swiper.Item key={i} onClick={() => onTapPicture(i)}>
              <div className={styles.bannerPage} style={{ backgroundImage: `url("${placeholder}")` }}>
                <img className={styles.bannerImage} src={url} alt="" draggable={false} />
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      )}
      <button
        type="button"
        className={`${styles.roundButton} ${styles.backButton}`}
        onClick={onBack}
        aria-label="返回"
      >
        <img src={getImagePath('house_detail_back')} alt="" />
      </button>
      <button
        type="button"
        className={`${styles.roundButton} ${styles.shareButton}`}
        onClick={onShare}
        aria-label="分享"
      >
        <img src={getImagePath('house_detail_share')} alt="" />
      </button>
      {/* Without pictures there is nothing to count ("1/0" is no position). */}
      {urls.length > 0 && (
        <span className={styles.counter} data-testid="banner-counter">
          {index + 1}/{urls.length}
        </span>
      )}
    </div>
  );
}
