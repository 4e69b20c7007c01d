import { BaseStateController } from '../../state/BaseStateController';

/** Which tab page is shown, and which have been built so far (they stay alive once built). */
export class CustomTabBarController extends BaseStateController {
  currentIndex = 0;
  readonly builtPages = new Set<number>([0]);

  constructor(readonly pageCount: number) {
    super();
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
