// The browser tier's test helpers. Loaded first by the browser test project: the app puts the token
// variables on the document at start, and components tested alone need them too.
import type { CSSProperties, ReactNode } from 'react';
import { applyTokenVariables } from './common/tokens';

applyTokenVariables();
document.documentElement.style.setProperty('--u', 'calc(min(100vw, 480px) / 375)');

/** A phone-sized column at one pixel a design unit, as the app draws at 375 px wide. */
export function PhoneFrame({ children, unit = 1 }: { children: ReactNode; unit?: number }) {
  const style = { '--u': `${unit}px`, width: 375, height: 812, position: 'relative' } as CSSProperties;
  return <div style={style}>{children}</div>;
}
