import { memo, useState } from 'react';
import { auctionCardView, type AuctionCardVariation, type AuctionRecord } from './auction-card-view';
import styles from './AuctionCard.module.css';

export interface AuctionCardProps {
  /** The auction record; it is handed on whole when the card is tapped. */
  record: AuctionRecord;
  /**
   * Which list shows the card:
   * - "home": "smallPic", location line, unit price;
   * - "buy" and "sell": "picGallery", unit price, manager line;
   * - "mock": "smallPic" with the mock placeholder, no unit price.
   */
  variation: AuctionCardVariation;
  /** The whole card is one tap target; see `openAuctionCard` for the usual action. */
  onTap: () => void;
}

/** The one list row for an auction record: picture with status badge, then title, lines and price. */
/**
 * Drawn again only when its record, variation or tap changes: a reload that brings back the same rows (the
 * list keeps their objects) and a stable tap per record (`useCardTaps`) leave the card as it is.
 */
export const AuctionCard = memo(function AuctionCard({ record, variation, onTap }: AuctionCardProps) {
  const v = auctionCardView(record, variation);
  // The colours come with the card's classes (its status look, ended or not), not as inline styles or
  // custom properties per card: hundreds of cards then share their style objects, and the browser has
  // fewer to hold and to move in its memory-reducing collections.
  const className = [styles.card, styles[v.badgeLook], v.ended && styles.ended].filter(Boolean).join(' ');
  return (
    <div
      className={className}
      role="button"
      tabIndex={0}
      data-testid="auction-card"
      data-ended={v.ended}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
    >
      {/* a picture's address is the page's, not the style sheet's: it stays inline */}
      <div className={styles.picture} style={{ backgroundImage: `url("${v.placeholder}")` }}>
        {v.pictureUrl && <FadeInPicture key={v.pictureUrl} src={v.pictureUrl} />}
        <span className={styles.badge} data-testid="auction-badge">
          {v.badgeText}
        </span>
      </div>
      <div className={styles.texts}>
        <div className={styles.title}>{v.title}</div>
        {v.location !== null && (
          <div className={styles.line} data-testid="auction-location">
            {v.location}
          </div>
        )}
        <div className={styles.priceRow}>
          <span className={styles.price} data-testid="auction-price">
            {v.priceLabel}
            <span className={styles.amountText} data-testid="auction-amount">
              {v.amount !== '' && (
                <>
                  ¥<span className={styles.amount}>{v.amount}</span>
                  {v.unit}
                </>
              )}
            </span>
          </span>
          {v.unitPrice !== null && <span className={styles.unitPrice}>{v.unitPrice}</span>}
        </div>
        <div className={styles.line} data-testid="auction-time">
          {v.timeLine}
        </div>
        {v.manager !== null && (
          <div className={styles.line} data-testid="auction-manager">
            {v.manager}
          </div>
        )}
      </div>
    </div>
  );
});

/** A network picture that fades in over the card's placeholder; a broken one leaves the placeholder. */
function FadeInPicture({ src }: { src: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return null;
  return (
    <img
      className={styles.photo}
      src={src}
      alt=""
      data-loaded={state === 'loaded'}
      onLoad={() => setState('loaded')}
      onError={() => setState('failed')}
    />
  );
}
