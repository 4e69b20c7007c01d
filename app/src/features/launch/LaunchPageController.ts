import { navigate } from '../../navigation/navigate';
import { appLifecycle } from '../../platform/app-lifecycle';
import { isNativePlatform } from '../../platform/native';
import { getUserInfoProvider, type UserInfoProvider } from '../../session/UserInfoProvider';
import { BaseStateController } from '../../state/BaseStateController';
import { apiAppLatest } from '../../app-update/app-update';
import { prefetchHomeList } from '../../state/home-list-prefetch';
import { launchArrival } from '../../state/launch-arrival';
import { launchReady } from '../../common/launch-ready';

/** How long the launch picture stays at a normal start, and right after the user agreed. */
export const LAUNCH_DELAY_MS = 2000;
export const AGREED_DELAY_MS = 500;

type Session = Pick<
  UserInfoProvider,
  'isLogin' | 'initAppUser' | 'isAgreeUserProtocol' | 'setUserProtocolAgree' | 'cityCode'
>;

/** What the launch page reaches outside itself; tests hand in doubles. */
export interface LaunchPageServices {
  session: () => Session;
  replaceRoute: (name: string, params?: Record<string, unknown>) => void;
  checkUpdate: () => Promise<void>;
  isNative: () => boolean;
  exitApp: () => Promise<void>;
  /** Asks early for what the first screen after the launch shows; settles when the answer is in. */
  prefetchHome: (cityCode: string) => Promise<void> | void;
  /** Builds the main screen, hidden, from what was fetched; `arriveHome` shows it, `discardHome` drops it. */
  prepareHome: () => void;
  arriveHome: () => void;
  discardHome: () => void;
  /** Sets the phone's auction reminders from the server's lists of the logged-in user. */
  syncReminders: () => void;
}

const appLaunchServices: LaunchPageServices = {
  session: getUserInfoProvider,
  replaceRoute: (name, params) => {
    void navigate.replace(name, params);
  },
  checkUpdate: () => apiAppLatest({ showLoading: false }),
  isNative: isNativePlatform,
  exitApp: () => appLifecycle.exitApp(),
  prefetchHome: (cityCode) => prefetchHomeList(cityCode),
  prepareHome: () => {
    launchArrival.expect();
    navigate.prepare('/tabbarPage');
  },
  arriveHome: () => launchArrival.arrive(),
  discardHome: () => {
    launchArrival.cancel();
    navigate.discardPrepared();
  },
  // loaded only here, off the launch's own path
  syncReminders: () =>
    void import('../auction-room').then((m) => m.syncRemindersFromServer()).catch(() => undefined),
};

/** The first screen: asks once for consent, restores the session, then hands over to the app. */
export class LaunchPageController extends BaseStateController {
  /** The consent panel stays hidden unless the stored consent is missing. */
  hideConsent = true;
  /** Set when the user refused consent in a browser, where the page cannot end itself. */
  appEnded = false;

  private readonly services: LaunchPageServices;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private restoring: Promise<void> | undefined;
  private leaving = false;
  /** The main screen was built ahead of the hand-over. */
  private prepared = false;
  /** Bumped on every open and close, so work begun before a close never acts after it. */
  private run = 0;

  constructor(services: Partial<LaunchPageServices> = {}) {
    super();
    this.services = { ...appLaunchServices, ...services };
  }

  override onInit(): void {
    void this.readConsent(++this.run);
  }

  override onClose(): void {
    this.run++;
    // Closed before its hand-over (a stored session the server refused puts the login page in its place):
    // the start still asks for the latest version, once the restore is over.
    if (this.timer !== undefined) void this.restoring?.then(() => this.checkUpdateOnce());
    // ...and the main screen built for a hand-over that will not come goes
    if (this.timer !== undefined && this.prepared) this.services.discardHome();
    clearTimeout(this.timer);
    this.timer = undefined;
    this.leaving = false;
  }

  private updateChecked = false;

  /** Every start asks once for the latest version, after the hand-over. */
  private checkUpdateOnce(): void {
    if (this.updateChecked) return;
    this.updateChecked = true;
    void this.services.checkUpdate().catch(() => undefined);
  }

  private async readConsent(run: number): Promise<void> {
    let agreed = false;
    try {
      agreed = await this.services.session().isAgreeUserProtocol();
    } catch {
      // An unreadable store counts as no consent: asking again loses nothing.
    }
    if (run !== this.run) return;
    if (agreed) {
      this.goToApp(LAUNCH_DELAY_MS);
    } else {
      this.hideConsent = false;
      this.update();
    }
    launchReady.signal();
  }

  /**
   * "《用户协议》" and "《隐私政策》". Not once the hand-over is scheduled: it replaces the route on top, so a
   * text opened then would take the launch page's place and leave the launch page behind it on the stack.
   */
  openText(title: string, code: string): void {
    if (!this.leaving) void navigate.push('/webViewPage', { title, code });
  }

  /** "同意并继续": store the consent, then leave after a short pause. */
  async agree(): Promise<void> {
    if (this.leaving || this.appEnded) return;
    this.leaving = true;
    const run = this.run;
    try {
      await this.services.session().setUserProtocolAgree();
    } catch {
      // The user has agreed for this run; the panel comes back next start if the store failed.
    }
    if (run !== this.run) return;
    this.goToApp(AGREED_DELAY_MS);
  }

  /** "不同意": end the app without storing anything. */
  disagree(): void {
    if (this.leaving || this.appEnded) return;
    if (this.services.isNative()) {
      void this.services.exitApp();
      return;
    }
    this.appEnded = true;
    this.update();
  }

  private goToApp(delayMs: number): void {
    this.leaving = true;
    // Restoring runs alongside the pause; the pause is what usually gives it time to finish.
    this.restoring = this.services
      .session()
      .initAppUser()
      .catch(() => undefined);
    const run = this.run;
    // With the session restored, the home list's first page is fetched during the pause.
    void this.restoring.then(() => {
      const session = this.services.session();
      if (run !== this.run || !session.isLogin) return;
      void Promise.resolve(this.services.prefetchHome(session.cityCode || '360100')).then(() => {
        // Built while the picture still shows, so the hand-over only has to reveal it.
        if (run !== this.run || this.timer === undefined) return;
        this.prepared = true;
        this.services.prepareHome();
      });
      this.services.syncReminders();
    });
    this.timer = setTimeout(() => void this.handOver(run), delayMs);
  }

  private async handOver(run: number): Promise<void> {
    this.timer = undefined;
    // On a slow store the restore may still be running; deciding before it ends would send a logged-in
    // user to the login page.
    await this.restoring;
    if (run !== this.run) return;
    if (this.services.session().isLogin) {
      this.services.replaceRoute('/tabbarPage');
      this.services.arriveHome();
    } else {
      this.services.discardHome();
      this.services.replaceRoute('/loginPage', { channel: 0 });
    }
    this.checkUpdateOnce();
  }
}
