import { createRoot } from 'react-dom/client';
import { COLUMN_UNIT, setDesignUnit } from '../tokens';
import { OverlayHosts } from './OverlayHosts';

/** The body-level hosts used while no app frame has mounted its own. Its design unit follows the viewport. */
export function mountFallbackHosts(): void {
  const container = document.createElement('div');
  container.dataset.overlayFallback = '';
  setDesignUnit(container, COLUMN_UNIT);
  document.body.appendChild(container);
  createRoot(container).render(<OverlayHosts explicit={false} />);
}
