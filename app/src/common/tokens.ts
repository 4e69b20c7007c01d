/**
 * The app's design tokens in one place. Screens use these (or the CSS custom properties that mirror them),
 * never bare colour literals. Lengths are design units of a 375-wide design: `u(12)` is 12 units.
 */
export const colors = {
  primary: '#F86B00',
  text: '#222222',
  textSecondary: '#999999',
  /** Secondary lines of list rows. */
  textBody: '#666666',
  background: '#F5F5F5',
  white: '#FFFFFF',
  black: '#000000',
  divider: '#EEEEEE',
  toastBackground: 'rgba(0, 0, 0, 0.87)',
  /** Links to the agreements on the launch page, and its translucent button. */
  link: '#2B7BF6',
  linkTranslucent: 'rgba(43, 123, 246, 0.85)',
  /** Prices in the auction room. */
  price: '#D81515',
  /** The leading bid's tag, and reasons for a stopped auction. */
  alert: '#F84040',
  /** Tags of outbid entries. */
  muted: '#BBBBBB',
  /** Hairlines under sheet headings. */
  line: '#DDDDDD',
  /** Dimmed layer over the whole screen (bid success). */
  scrim: 'rgba(0, 0, 0, 0.54)',
  /** Box of the custom reminder toast. */
  toastDark: 'rgba(0, 0, 0, 0.667)',
  /** Auction status badges on the auction card: upcoming, running, and every other status. */
  badgeStartText: '#8A670A',
  badgeStartBackground: '#FFFAD8',
  badgeRunningText: '#8B3E0C',
  badgeRunningBackground: '#FFE8D8',
  badgeOtherText: '#555555',
  /** House applications: submitted, and not yet submitted (a draft). */
  submitted: '#0FD591',
  draft: '#EB2B2B',
  /** Client-list badges: following an auction, signed up for one. */
  followBadgeBackground: '#FFF0E5',
  signUpBadgeText: '#419619',
  signUpBadgeBackground: '#E6FDDB',
  /** The plain blue of the commission-scheme link in client rows. */
  plainLink: '#0000FF',
} as const;

export const gradients = {
  orange: 'linear-gradient(90deg, #FAB54D 0%, #F98E25 100%)',
  /** The disabled look of the main action buttons. */
  grey: 'linear-gradient(90deg, #D4D4D4 0%, #B7B5B5 100%)',
  /** The disabled look of agreement-gated buttons. */
  greyLight: 'linear-gradient(90deg, #DFDFDF 0%, #CFCDCD 100%)',
  /** The auction room's main action button. */
  action: 'linear-gradient(90deg, #F98E25 0%, #F43E26 100%)',
} as const;

/** A length in design units, as CSS: one unit is the app column's width / 375. */
export function u(n: number): string {
  return `calc(${n} * var(--u))`;
}

export const radii = { small: 4, medium: 8, large: 10, pill: 999 } as const;

export const fontSizes = { caption: 12, body: 14, title: 16, large: 18, xlarge: 24 } as const;

/** The CSS custom properties behind the tokens; the app frame puts them on its root element. */
export const cssVariables: Record<string, string> = {
  '--color-primary': colors.primary,
  '--color-text': colors.text,
  '--color-text-secondary': colors.textSecondary,
  '--color-background': colors.background,
  '--color-white': colors.white,
  '--color-divider': colors.divider,
  '--color-muted': colors.muted,
  '--color-submitted': colors.submitted,
  '--color-draft': colors.draft,
  '--gradient-orange': gradients.orange,
  '--gradient-grey': gradients.grey,
  '--gradient-grey-light': gradients.greyLight,
};
