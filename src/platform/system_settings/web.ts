import type { SystemSettings } from './port';

/** What the adapter needs of the browser's notification permission; handed in for tests. */
export interface NotificationPermissionAccess {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

function browserNotifications(): NotificationPermissionAccess | undefined {
  if (typeof Notification === 'undefined') return undefined;
  return {
    get permission() {
      return Notification.permission;
    },
    requestPermission: () => Notification.requestPermission(),
  };
}

/**
 * The app's settings page in the browser. A page cannot open the browser's
 * own settings; what the phone's settings page is used for here, the
 * reminders' permission, the browser asks for itself. So the nearest
 * honest thing: while the permission has not been decided, ask for it
 * (which is what the user came for); once it is granted or denied the
 * browser keeps the decision in its site settings, which no page can open,
 * and this resolves false so the caller can say so.
 */
export class WebSystemSettings implements SystemSettings {
  constructor(
    private readonly notifications: NotificationPermissionAccess | undefined = browserNotifications(),
  ) {}

  async openAppSettings(): Promise<boolean> {
    const access = this.notifications;
    if (access === undefined || access.permission !== 'default') return false;
    try {
      await access.requestPermission();
      return true;
    } catch {
      return false;
    }
  }
}
