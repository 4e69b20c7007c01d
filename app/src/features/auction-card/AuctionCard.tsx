import { memo, useState, type CSSProperties } from 'react';
import { colors, themedColor } from '../../common/tokens';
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
  const dark = v.ended ? colors.textSecondary : colors.text;
  const soft = v.ended ? colors.textSecondary : colors.textBody;
  // One inline style for the whole card, its parts read it: a list of hundreds of cards keeps a few
  // thousand fewer style objects for the browser to hold and sweep.
  const looks = {
    '--card-dark': themedColor(dark),
    '--card-soft': themedColor(soft),
    '--card-amount': themedColor(v.amountColor),
    '--card-badge': themedColor(v.badgeColor),
    '--card-badge-background': themedColor(v.badgeBackground),
  } as CSSProperties;
  return (
    <div
      className={styles.card}
      style={looks}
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
