import { createRoot } from 'react-dom/client';
import { OverlayHosts } from './OverlayHosts';

/** The body-level hosts used while no app frame has mounted its own. Its design unit follows the viewport. */
export function mountFallbackHosts(): void {
  const container = document.createElement('div');
  container.dataset.overlayFallback = '';
  container.style.setProperty('--u', 'calc(min(100vw, 480px) / 375)');
  document.body.appendChild(container);
  createRoot(container).render(<OverlayHosts explicit={false} />);
}
