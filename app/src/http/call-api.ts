import { ApiHelper } from './ApiHelper';
import { hideLoading, showLoading } from './app-services';

/** The part of an answer's envelope the pattern reads. */
export interface CallResult {
  code: number;
  message?: string;
}

/** Where the pattern shows its indicator and failures; the app's hosts unless a controller hands in its own. */
export interface CallUi {
  showLoading(): void;
  hideLoading(): void;
  showError(failure: unknown): void;
}

const appUi: CallUi = { showLoading, hideLoading, showError: (failure) => ApiHelper.showError(failure) };

export interface CallApiOptions {
  /** No loading indicator: for calls the user did not start himself (first loads, background refreshes). */
  quiet?: boolean;
  /** A refusal (a code other than 200) is not shown; transport failures still are. */
  hideRefusal?: boolean;
  /** Nothing is shown at all, neither indicator nor failure: checks the app makes on its own. */
  silent?: boolean;
  ui?: CallUi;
}

/**
 * The app's one calling pattern: the loading indicator (unless quiet) is hidden on every outcome, and a
 * code other than 200 and every failure go to `showError` — a refusal in the server's own words. Resolves
 * to the envelope on success and to `undefined` otherwise; it never rejects.
 */
export async function callApi<R extends CallResult>(
  operation: () => Promise<R>,
  options: CallApiOptions = {},
): Promise<R | undefined> {
  const ui = options.ui ?? appUi;
  const loading = !options.quiet && !options.silent;
  if (loading) ui.showLoading();
  try {
    const res = await operation();
    if (loading) ui.hideLoading();
    if (res.code !== 200) {
      if (!options.silent && !options.hideRefusal) ui.showError(res.message ?? '');
      return undefined;
    }
    return res;
  } catch (error) {
    if (loading) ui.hideLoading();
    if (!options.silent) ui.showError(error);
    return undefined;
  }
}
