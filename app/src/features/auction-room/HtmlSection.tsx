import { SliverWebviewWidget } from '../web-page';
import { fitHtmlToCard } from './html-fit';
import styles from './HouseDetailPage.module.css';

export interface HtmlSectionProps {
  title: string;
  html: unknown;
  /** The screen width in CSS pixels; the text is fitted to the card at this width. */
  screenWidth: number;
}

/** A divider title and one of the auction's HTML texts, fitted to the card; a blank card when it is empty. */
export function HtmlSection({ title, html, screenWidth }: HtmlSectionProps) {
  const fitted = fitHtmlToCard(html, screenWidth);
  return (
    <section data-testid="html-section">
      <div className={styles.divider}>{`─────   ${title}  ─────`}</div>
      {fitted === null ? (
        <div
          className={styles.placeholder}

          data-testid="html-placeholder"
        />
      ) : (
        <SliverWebviewWidget html={fitted} />
      )}
    </section>
  );
}
