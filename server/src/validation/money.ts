/**
 * An amount in yuan as whole cents, or null when it has a part below a cent. Float noise from adding
 * amounts (0.1 + 0.2) is not a part below a cent; 104,899.996 is.
 */
export function wholeCents(yuan: number): number | null {
  const cents = yuan * 100;
  const rounded = Math.round(cents);
  const noise = 1e-6 + Math.abs(cents) * 4 * Number.EPSILON;
  return Math.abs(cents - rounded) <= noise ? rounded : null;
}
