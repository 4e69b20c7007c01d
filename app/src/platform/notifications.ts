import { LocalNotifications } from '@capacitor/local-notifications';
import { isNativePlatform } from './native';

/** One reminder on the phone: shown at `at` (ms since 1970); tapping it opens `auctionId`'s room. */
export interface PlannedNotification {
  id: number;
  title: string;
  body: string;
  at: number;
  auctionId: string;
}

/** The phone's local notifications, as the reminders use them; tests hand in a double. */
export interface Notifier {
  /** Whether reminders may be shown; asks the system once when it has not been asked. */
  ensurePermission(): Promise<boolean>;
  /** Whether the system has been asked already (its answer stands). */
  permissionAsked(): Promise<boolean>;
  schedule(list: PlannedNotification[]): Promise<void>;
  cancel(ids: number[]): Promise<void>;
  /** Ids of the reminders still to come. */
  pending(): Promise<number[]>;
  /** Calls `listener` with the auction of a tapped reminder; returns the unsubscribe function. */
  onTap(listener: (auctionId: string) => void): () => void;
}

/** Android: Capacitor's local notifications (kept by the system, shown with the app closed). */
const androidNotifier: Notifier = {
  async ensurePermission() {
    const state = await LocalNotifications.checkPermissions();
    if (state.display === 'granted') return true;
    if (state.display === 'denied') return false;
    return (await LocalNotifications.requestPermissions()).display === 'granted';
  },
  async permissionAsked() {
    const state = await LocalNotifications.checkPermissions();
    return state.display === 'granted' || state.display === 'denied';
  },
  async schedule(list) {
    if (list.length === 0) return;
    await LocalNotifications.schedule({
      notifications: list.map((n) => ({
        id: n.id,
        title: n.title,
        body: n.body,
        schedule: { at: new Date(n.at), allowWhileIdle: true },
        extra: { auctionId: n.auctionId },
      })),
    });
  },
  async cancel(ids) {
    if (ids.length > 0) await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  },
  async pending() {
    return (await LocalNotifications.getPending()).notifications.map((n) => n.id);
  },
  onTap(listener) {
    const handle = LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const id = (action.notification.extra as { auctionId?: unknown } | undefined)?.auctionId;
      if (typeof id === 'string' && id !== '') listener(id);
    });
    return () => void handle.then((h) => h.remove());
  },
};

/** A browser: the Notification API where granted; reminders ring only while the page is open. */
function browserNotifier(): Notifier {
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  const listeners = new Set<(auctionId: string) => void>();
  const supported = () => typeof Notification !== 'undefined';
  return {
    async ensurePermission() {
      if (!supported()) return false;
      if (Notification.permission === 'default') await Notification.requestPermission();
      return Notification.permission === 'granted';
    },
    async permissionAsked() {
      return !supported() || Notification.permission !== 'default';
    },
    async schedule(list) {
      for (const n of list) {
        clearTimeout(timers.get(n.id));
        // Timers beyond 24 days overflow; such a reminder is set again by a later start of the app.
        const wait = n.at - Date.now();
        if (wait < 0 || wait > 2 ** 31 - 1) continue;
        timers.set(
          n.id,
          setTimeout(() => {
            timers.delete(n.id);
            if (!supported() || Notification.permission !== 'granted') return;
            const shown = new Notification(n.title, { body: n.body, tag: String(n.id) });
            shown.onclick = () => {
              window.focus();
              for (const l of listeners) l(n.auctionId);
            };
          }, wait),
        );
      }
    },
    async cancel(ids) {
      for (const id of ids) {
        clearTimeout(timers.get(id));
        timers.delete(id);
      }
    },
    async pending() {
      return [...timers.keys()];
    },
    onTap(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The notifier of this platform. */
export const notifier: Notifier = isNativePlatform() ? androidNotifier : browserNotifier();
