// The panel's one notification store, and the device's own notifications: asked for on a tap of "Notifikasi
// perangkat", kept in the preferences, and shown through the service worker (or the page, without one).
import { runInAction } from 'mobx';
import { debugLog } from '../../core/platform/device/log';
import { preferences } from '../../core/platform/device/preferences';
import { loadNotificationAnswers } from './notification_sources';
import { NotificationStore } from './notification_store';

const PREFERENCE_KEY = 'device_notifications';
const TITLE = 'Admin Panel';

export function deviceNotificationsSupported(): boolean {
  return typeof window !== 'undefined' && 'Notification' in window;
}

async function _showOnDevice(lines: string[]): Promise<void> {
  if (!deviceNotificationsSupported() || Notification.permission !== 'granted') return;
  const options: NotificationOptions = { body: lines.join('\n'), icon: '/icons/icon-192.png', tag: 'bell' };
  const registration = await navigator.serviceWorker?.getRegistration();
  if (registration) await registration.showNotification(TITLE, options);
  else new Notification(TITLE, options);
}

export const notificationStore = new NotificationStore({
  load: () => loadNotificationAnswers(),
  alert: (lines) =>
    void _showOnDevice(lines).catch((error: unknown) =>
      debugLog(`❌ Notifikasi perangkat: ${String(error)}`),
    ),
});

/** After sign-in, once the frame shows: the stored choice first, so the first change already counts. */
export function startNotifications(): void {
  if (notificationStore.isStarted) return;
  notificationStore.start();
  void preferences
    .getInt(PREFERENCE_KEY)
    .then((stored) => {
      const granted = deviceNotificationsSupported() && Notification.permission === 'granted';
      runInAction(() => notificationStore.setDeviceAlerts(stored === 1 && granted));
    })
    .catch(() => undefined);
}

export function stopNotifications(): void {
  notificationStore.stop();
}

/** The switch: turning on asks the browser; a refusal leaves it off. */
export async function setDeviceNotifications(on: boolean): Promise<void> {
  let allowed = false;
  if (on && deviceNotificationsSupported()) {
    allowed = (await Notification.requestPermission()) === 'granted';
  }
  notificationStore.setDeviceAlerts(allowed);
  await preferences.setInt(PREFERENCE_KEY, allowed ? 1 : 0).catch(() => undefined);
}
