/** Style sheet links whose fetch failed (a screen's CSS asked for while offline); the browser keeps them empty. */
const failedSheets = new Set<HTMLLinkElement>();

if (typeof document !== 'undefined') {
  // A link's error does not bubble, but it passes the document on its way down.
  document.addEventListener(
    'error',
    (event) => {
      const link = event.target;
      if (link instanceof HTMLLinkElement && link.rel === 'stylesheet') failedSheets.add(link);
    },
    true,
  );
}

/**
 * Fetches again every style sheet of the page that failed to load: the bundler's loader asks for each sheet
 * once, so without this a screen loaded on a retry would show unstyled. Resolves when the new sheets have
 * loaded; rejects when one fails again (it stays listed for the next retry).
 */
export function reloadFailedStyleSheets(): Promise<void> {
  const failed = [...failedSheets];
  failedSheets.clear();
  return Promise.all(
    failed.map(
      (old) =>
        new Promise<void>((resolve, reject) => {
          const fresh = old.cloneNode() as HTMLLinkElement;
          fresh.addEventListener('load', () => resolve());
          fresh.addEventListener('error', () => reject(new Error(`Unable to load ${old.href}`)));
          old.replaceWith(fresh);
        }),
    ),
  ).then(() => undefined);
}
