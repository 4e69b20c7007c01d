import { BaseStateController } from '../../state/BaseStateController';
import { launchArrival } from '../../state/launch-arrival';
import { navigate } from '../../navigation/navigate';
import { whenIdle } from '../../common/when-idle';

/** What the main screen fetches ahead; tests hand in their own. */
export interface TabBarWarmUp {
  /** Settles when the main screen is shown (null: it is already). */
  arrival(): Promise<void> | null;
  whenIdle(run: () => void): () => void;
  preloadRoom(): void;
}

const appWarmUp: TabBarWarmUp = {
  arrival: () => launchArrival.pending(),
  whenIdle: (run) => whenIdle(run),
  preloadRoom: () => navigate.preload('/houseDetailPage'),
};

/** Which tab page is shown, and which have been built so far (they stay alive once built). */
export class CustomTabBarController extends BaseStateController {
  currentIndex = 0;
  readonly builtPages = new Set<number>([0]);
  private cancelIdle: (() => void) | null = null;

  constructor(
    readonly pageCount: number,
    private readonly warmUp: TabBarWarmUp = appWarmUp,
  ) {
    super();
  }

  /**
   * Every page's cards open an auction room. Its screen is fetched once the main screen is shown and the
   * phone is idle: a room whose code is still to come slides in empty, and React then holds its content
   * back for a moment more. Not during the launch pause, which is the launch picture's and the home list's.
   */
  override onInit(): void {
    void Promise.resolve(this.warmUp.arrival()).then(() => {
      if (this.isClosed) return;
      this.cancelIdle = this.warmUp.whenIdle(() => {
        this.cancelIdle = null;
        this.warmUp.preloadRoom();
      });
    });
  }

  override onClose(): void {
    this.cancelIdle?.();
    this.cancelIdle = null;
  }

  /** Jumps straight to the page: no sliding through the pages between. */
  onTabTapped(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.pageCount) return;
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.builtPages.add(index);
    this.update();
  }
}
