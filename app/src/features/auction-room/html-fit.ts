/**
 * Fits an HTML text authored for a 750-pixel page to the width of the room's cards: pixel heights shrink
 * in the same proportion as the width, and the fixed page width becomes the card's width. Returns null for
 * an empty text, which the room shows as a blank placeholder card instead of a web view.
 */
export function fitHtmlToCard(html: unknown, screenWidth: number): string | null {
  if (typeof html !== 'string' || html === '') return null;
  const w = (n: number) => (n * screenWidth) / 375;
  const k = 750 / w(351);
  return html
    .replace(/height:(\d+(\.\d+)?)px/g, (match: string, value: string) => {
      const n = Number.parseFloat(value);
      return Number.isFinite(n) && n > 0 ? `height:${n / k}px` : match;
    })
    .split('width:750px')
    .join(`width:${w(328)}px;height:auto`);
}
