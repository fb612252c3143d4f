import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications'

export type { Channel, LocalNotificationSchema } from '@capacitor/local-notifications'

/** What the app asks of the local notifications. */
export type LocalNotifier = Pick<LocalNotificationsPlugin, 'createChannel' | 'checkPermissions' | 'requestPermissions' | 'schedule'>

/** The device's local notifications; Capacitor loads the platform's implementation (the browser's notifications on the web) on the first call. */
export const localNotifications: LocalNotifier = LocalNotifications
