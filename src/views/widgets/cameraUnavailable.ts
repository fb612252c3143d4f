import { devicePlatform } from '@/platform/device/platform'

/**
 * What the user is told when the camera cannot be used, with where to allow
 * it: on the phone the app's page of the system settings (which the refusal
 * opens), in a browser its site settings, as there is no such page.
 */
export function cameraUnavailableText(): string {
  return devicePlatform.isWeb ? '相机不可用，请在浏览器的网站设置中允许使用相机' : '相机不可用，请在系统设置中允许本应用使用相机'
}
