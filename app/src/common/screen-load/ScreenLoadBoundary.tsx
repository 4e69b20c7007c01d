import { Component, type ErrorInfo, type ReactNode } from 'react';
import { retryFailedLoads } from '../../navigation/preloadable';
import styles from './ScreenLoadBoundary.module.css';

export const TEXT_SCREEN_LOAD_FAILED = '页面加载失败，请检查网络后重试';
export const TEXT_SCREEN_RELOAD = '重新加载';

interface State {
  failed: boolean;
}

/**
 * Keeps one screen's failure (its chunk could not be fetched, or it failed to draw) inside the screen: it
 * shows words and a button that loads the screen again, and loads it again by itself once the phone is back
 * online. The rest of the stack, and the back action, keep working.
 */
export class ScreenLoadBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // Surface it for whoever debugs the build; the user sees the retry.
    console.error(error, info.componentStack);
  }

  override componentDidMount(): void {
    window.addEventListener('online', this.retry);
  }

  override componentWillUnmount(): void {
    window.removeEventListener('online', this.retry);
  }

  private readonly retry = (): void => {
    if (!this.state.failed) return;
    retryFailedLoads();
    this.setState({ failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className={styles.panel} role="alert">
        <span className={styles.text}>{TEXT_SCREEN_LOAD_FAILED}</span>
        <button type="button" className={styles.button} onClick={this.retry}>
          {TEXT_SCREEN_RELOAD}
        </button>
      </div>
    );
  }
}
