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
  /** Text on the light grey fill of a closed or not yet enabled button (5.6 : 1 on #DFDFDF). */
  textOnGrey: '#555555',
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
  /** Around the app column on a wide screen. */
  desk: '#E9E9E9',
  /** Options of the region picker, and the chosen one's row. */
  option: '#333333',
  optionSelected: '#F4F4F4',
  /** Text and links of the service's HTML texts. */
  htmlText: 'rgba(0, 0, 0, 0.85)',
  htmlLink: '#576B95',
  /** Box of the styled toast, and of the loading indicator. */
  toastStyled: 'rgba(0, 0, 0, 0.65)',
  loadingBackground: 'rgba(0, 0, 0, 0.75)',
  /** Behind the gallery's "1/5" counter. */
  counterBackground: 'rgba(0, 0, 0, 0.5)',
  /** The practice list's notice strip. */
  noticeBackground: '#FFEEDA',
  /** Under the line of the bid records' price chart. */
  chartFill: 'rgba(248, 107, 0, 0.08)',
  /** The white of a price row fading in over the leading bids. */
  whiteClear: 'rgba(255, 255, 255, 0)',
} as const;

/** Shadows, each a whole CSS box-shadow value. */
export const shadows = {
  footer: '0 -1px 6px rgba(0, 0, 0, 0.06)',
  tabBar: '0 -0.5px 0 rgba(0, 0, 0, 0.08), 0 -2px 8px rgba(0, 0, 0, 0.04)',
  tabBarRaised: '0 -3px 6px -2px rgba(0, 0, 0, 0.1)',
  consent: '0 4px 16px rgba(0, 0, 0, 0.08)',
} as const;

export const gradients = {
  orange: 'linear-gradient(90deg, #FAB54D 0%, #F98E25 100%)',
  /** The disabled look of the main action buttons. */
  grey: 'linear-gradient(90deg, #D4D4D4 0%, #B7B5B5 100%)',
  /** The disabled look of agreement-gated buttons. */
  greyLight: 'linear-gradient(90deg, #DFDFDF 0%, #CFCDCD 100%)',
  /** The auction room's main action button. */
  action: 'linear-gradient(90deg, #F98E25 0%, #F43E26 100%)',
  /** The deposit block of the sign-up form. */
  deposit: 'linear-gradient(180deg, #FFF3D9 0%, #FFFBF2 100%)',
} as const;

/**
 * 长辈模式's colours: each reads at 4.5 : 1 or better on the backgrounds it is drawn on. The rest of the
 * palette already does; the default look keeps the design's own colours.
 */
export const elderColors: Partial<Record<keyof typeof colors, string>> = {
  primary: '#B34700',
  textSecondary: '#666666',
  textBody: '#555555',
  muted: '#757575',
  alert: '#C81E1E',
  link: '#1A5FC7',
  linkTranslucent: '#1A5FC7',
  submitted: '#087A52',
  draft: '#C81E1E',
  signUpBadgeText: '#2A6410',
  counterBackground: 'rgba(0, 0, 0, 0.75)',
};

export const elderGradients: Partial<Record<keyof typeof gradients, string>> = {
  orange: 'linear-gradient(90deg, #B34700 0%, #A84300 100%)',
  action: 'linear-gradient(90deg, #B34700 0%, #A8321A 100%)',
  grey: 'linear-gradient(90deg, #DFDFDF 0%, #CFCDCD 100%)',
};

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

const paletteNames = new Map<string, string>([
  ...Object.entries(colors).map(([k, v]): [string, string] => [v.toUpperCase(), `--color-${kebab(k)}`]),
  ...Object.entries(gradients).map(([k, v]): [string, string] => [v.toUpperCase(), `--gradient-${kebab(k)}`]),
]);

/**
 * A colour or gradient chosen in code (by a view model, for a state), as CSS that follows the look: a colour of the
 * palette becomes its variable, so 长辈模式's colours apply to it too; any other stays as it is.
 */
export function themedColor(color: string): string {
  const name = paletteNames.get(color.toUpperCase());
  return name === undefined ? color : `var(${name}, ${color})`;
}

/** A length in design units, as CSS: one unit is the app column's width / 375. */
export function u(n: number): string {
  return `calc(${n} * var(--u))`;
}

/**
 * Marks an element that sets its own design unit. The unit variables (`--tu`, `--font-N`, `--radius-N`) are
 * declared on the root and on every element so marked, and nowhere else.
 */
export const UNIT_ROOT = 'data-unit-root';

/** The design unit of a column the app draws outside its own frame: a sheet, a notice on the body. */
export const COLUMN_UNIT = 'calc(min(100vw, 480px) / 375)';

/** Gives an element its own design unit (a CSS length per unit), and with it its own unit variables. */
export function setDesignUnit(el: HTMLElement, unit: string): void {
  el.style.setProperty('--u', unit);
  el.setAttribute(UNIT_ROOT, '');
}

/**
 * Font sizes of the design, in design units; `--font-14` is 14 units at the normal text size. Each is
 * multiplied by `--text-scale`, the reader's text size (see `reading-size.ts`).
 */
export const fontSizes = [10, 11, 12, 13, 14, 15, 16, 17, 18, 20, 22, 24, 26, 28] as const;

/** Corner radii of the design, in design units; `--radius-8` is 8 units. */
export const radii = [3, 4, 6, 8, 10, 12, 14, 15, 16, 18, 22, 23, 24] as const;

/**
 * The toast and the loading indicator keep the phone's own pixel sizes whatever the column width, like the
 * system's; and the picture viewer's note, which sits outside the column.
 */
export const pixelSizes = {
  '--font-toast': 'calc(15px * var(--text-scale))',
  '--font-viewer': 'calc(14px * var(--text-scale))',
  '--radius-toast': '10px',
  '--radius-loading': '5px',
} as const;

/** The token variables of fixed values: colours, gradients, shadows, pixel sizes. */
export const cssVariables: Record<string, string> = {
  ...Object.fromEntries(Object.entries(colors).map(([k, v]) => [`--color-${kebab(k)}`, v])),
  ...Object.fromEntries(Object.entries(gradients).map(([k, v]) => [`--gradient-${kebab(k)}`, v])),
  ...Object.fromEntries(Object.entries(shadows).map(([k, v]) => [`--shadow-${kebab(k)}`, v])),
  '--text-scale': '1',
  '--radius-pill': '999px',
  '--radius-round': '50%',
  ...pixelSizes,
};

/** The token variables in design units: font sizes and radii. */
export const unitVariables: Record<string, string> = {
  // A design unit that grows with the reader's text size: for line heights and the heights of boxes of text.
  '--tu': 'calc(var(--u) * var(--text-scale))',
  ...Object.fromEntries(fontSizes.map((n) => [`--font-${n}`, `calc(${n} * var(--u) * var(--text-scale))`])),
  ...Object.fromEntries(radii.map((n) => [`--radius-${n}`, u(n)])),
};

const declarations = (vars: Record<string, string>) =>
  Object.entries(vars)
    .map(([name, value]) => `${name}: ${value};`)
    .join(' ');

/**
 * The style sheet of the tokens. A custom property resolves `var(--u)` where it is declared and passes on
 * the result, so the unit-based ones are declared again on every element that sets its own `--u` (the app
 * column, a sheet on the body, a test's frame; `setDesignUnit`): below one, they follow its unit. Declared on
 * every element instead, each element would hold its own resolved copy of them all.
 */
export function tokenStyleSheet(): string {
  const elder: Record<string, string> = {
    ...Object.fromEntries(Object.entries(elderColors).map(([k, v]) => [`--color-${kebab(k)}`, v])),
    ...Object.fromEntries(Object.entries(elderGradients).map(([k, v]) => [`--gradient-${kebab(k)}`, v])),
  };
  return [
    `:root { ${declarations(cssVariables)} }`,
    `:root[data-elder] { ${declarations(elder)} }`,
    `:root, [${UNIT_ROOT}] { ${declarations(unitVariables)} }`,
  ].join('\n');
}

/** Puts the token variables on the document, so the app column, the overlays and the sheets all see them. */
export function applyTokenVariables(doc: Document = document): void {
  let sheet = doc.getElementById('design-tokens');
  if (!sheet) {
    sheet = doc.createElement('style');
    sheet.id = 'design-tokens';
    doc.head.appendChild(sheet);
  }
  sheet.textContent = tokenStyleSheet();
}
