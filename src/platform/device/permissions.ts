import { Camera, type CameraPermissionState } from '@capacitor/camera'
import { Filesystem } from '@capacitor/filesystem'
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings'
import { devicePlatform } from './platform'

export type DevicePermission = 'storage' | 'camera' | 'photos'
export type PermissionStatus = CameraPermissionState

/** Asks for one runtime permission: the system prompt on the phone, the browser's own in a browser. */
export async function requestPermission(permission: DevicePermission): Promise<PermissionStatus> {
  if (devicePlatform.isWeb) return requestInBrowser(permission)
  if (permission === 'storage') return (await Filesystem.requestPermissions()).publicStorage
  return (await Camera.requestPermissions({ permissions: [permission] }))[permission]
}

/** Opens this app's page of the phone's settings. */
export async function openAppSettings(): Promise<void> {
  await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App })
}

/** Pictures come through the browser's file picker, which needs no permission. */
async function requestInBrowser(permission: DevicePermission): Promise<PermissionStatus> {
  return permission === 'camera' ? browserCamera() : 'granted'
}

/** The browser's own prompt: opening the camera once asks the user, and it is closed again at once. */
async function browserCamera(): Promise<PermissionStatus> {
  const known = await queryCameraPermission()
  if (known === 'granted' || known === 'denied') return known
  if (!navigator.mediaDevices?.getUserMedia) return 'denied'
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true })
    for (const track of stream.getTracks()) track.stop()
    return 'granted'
  } catch {
    return 'denied'
  }
}

/** Not every browser can be asked about the camera without opening it. */
async function queryCameraPermission(): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions.query({ name: 'camera' as PermissionName })).state
  } catch {
    return null
  }
}
