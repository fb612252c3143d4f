/*
 * Lists the device's video inputs as id and label pairs, giving an empty list when the query fails
 * or is unsupported.
 */
import { log } from '@/platform/logger'

export interface CameraDescription {
  deviceId: string
  label: string
}

/** The device's cameras, read once at start; empty until then. */
export const cameras: CameraDescription[] = []

export async function availableCameras(): Promise<CameraDescription[]> {
  try {
    // Each optional link gives undefined where the API is absent.
    const devices = (await globalThis.navigator?.mediaDevices?.enumerateDevices?.()) ?? []
    return devices.filter((d) => d.kind === 'videoinput').map((d) => ({ deviceId: d.deviceId, label: d.label }))
  } catch (e) {
    log('camera list unavailable', e)
    return []
  }
}
