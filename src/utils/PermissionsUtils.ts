import { openAppSettings, requestPermission, type DevicePermission, type PermissionStatus } from '@/platform/device/permissions'
import { AppDataStore } from '@/stores/AppDataStore'
import { log } from '@/platform/logger'

export type AppPermission = DevicePermission
export type { PermissionStatus }
export type PermissionStatuses = Map<AppPermission, PermissionStatus>
type Callback = () => void

interface Outcomes {
  onAndroidGranted: Callback
  onAndroidRefused: Callback
  onIosGranted: Callback
  onIosRefused: Callback
}

/** Android 13: the legacy storage permission is never granted from here on. */
const ANDROID_MEDIA_PERMISSIONS_SDK = 33
const SETTINGS_DELAY_MS = 1000

/** Runtime permissions of the camera page and the album picker. */
export class PermissionsUtils {
  /** Completes once the request has started; the answer comes through the callbacks. */
  static async getCameraPermissions(
    onAndroidGranted: Callback,
    onAndroidRefused: Callback,
    onIosGranted: Callback,
    onIosRefused: Callback,
  ): Promise<void> {
    PermissionsUtils.ask('camera', { onAndroidGranted, onAndroidRefused, onIosGranted, onIosRefused })
  }

  /** Completes once the request has started; the answer comes through the callbacks. */
  static async getPhotoPermissions(
    onAndroidGranted: Callback,
    onAndroidRefused: Callback,
    onIosGranted: Callback,
    onIosRefused: Callback,
  ): Promise<void> {
    PermissionsUtils.ask('photos', { onAndroidGranted, onAndroidRefused, onIosGranted, onIosRefused })
  }

  /** Rejects with the platform's error, without calling `callback`, when the request fails. */
  static async requestList(
    permissions: AppPermission[],
    callback: (statuses: PermissionStatuses) => void,
  ): Promise<void> {
    const statuses: PermissionStatuses = new Map()
    // One system prompt at a time: Android drops a second one asked for while the first shows.
    for (const permission of permissions) statuses.set(permission, await requestPermission(permission))
    callback(statuses)
  }

  static async gotoPhoneSetting(): Promise<void> {
    setTimeout(() => {
      openAppSettings().catch((e: unknown) => log(`打开系统设置失败：${errorText(e)}`))
    }, SETTINGS_DELAY_MS)
  }

  private static ask(second: 'camera' | 'photos', outcomes: Outcomes): void {
    permissionsFor(second)
      .then((list) => PermissionsUtils.requestList(list, (statuses) => decide(second, statuses, outcomes)))
      .catch((e: unknown) => log(`获取权限失败：${errorText(e)}`))
  }
}

/** Only what the platform has: no storage permission on iOS or in a browser, nor from Android 13 on. */
async function permissionsFor(second: 'camera' | 'photos'): Promise<AppPermission[]> {
  const platform = AppDataStore.platform
  if (!platform.isAndroid) return [second]
  const sdk = await platform.androidSdkVersion()
  return sdk !== null && sdk >= ANDROID_MEDIA_PERMISSIONS_SDK ? [second] : ['storage', second]
}

function decide(second: 'camera' | 'photos', statuses: PermissionStatuses, outcomes: Outcomes): void {
  const platform = AppDataStore.platform
  const secondGranted = statuses.get(second) === 'granted'
  if (platform.isAndroid) {
    const allGranted = [...statuses.values()].every((s) => s === 'granted')
    settle(allGranted, outcomes.onAndroidGranted, outcomes.onAndroidRefused, true)
  } else if (platform.isIOS) {
    settle(secondGranted, outcomes.onIosGranted, outcomes.onIosRefused, true)
  } else if (platform.isWeb) {
    // The browser answers like iOS; it has no settings page to send the user to.
    settle(secondGranted, outcomes.onIosGranted, outcomes.onIosRefused, false)
  }
}

function settle(granted: boolean, onGranted: Callback, onRefused: Callback, openSettings: boolean): void {
  if (granted) {
    onGranted()
    return
  }
  onRefused()
  if (openSettings) void PermissionsUtils.gotoPhoneSetting()
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e)
}
