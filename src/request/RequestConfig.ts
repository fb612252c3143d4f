import { assertSettings, isLoopbackHost, type BuildSettings } from '@/platform/buildSettings'

export interface RequestSettings {
  readonly serverHost: string
  readonly serverHostProd: string
  readonly baseURL: string
  readonly agreementH5: string
  readonly privacyH5: string
  readonly expressH5: string
}

/**
 * Server and web-page addresses. Plain http is only for a test server on this
 * machine; the settings check refuses it, a missing host or a host written
 * with its scheme in a production build.
 */
export function readRequestConfig(env: BuildSettings): RequestSettings {
  assertSettings(env)
  const wantsHttp = env.VITE_SERVER_SCHEME === 'http'
  const origin = (host: string): string => `${wantsHttp && isLoopbackHost(host) ? 'http' : 'https'}://${host}`
  const serverHost = env.VITE_SERVER_HOST?.trim() ?? ''
  const serverHostProd = env.VITE_SERVER_HOST_PROD?.trim() ?? ''
  const pages = origin(serverHostProd)
  return Object.freeze({
    serverHost,
    serverHostProd,
    baseURL: `${origin(serverHost)}/`,
    agreementH5: `${pages}/h5/#/agreement/`,
    privacyH5: `${pages}/h5/#/privacy/`,
    expressH5: `${pages}/h5/#/express/`,
  })
}

// Each setting by its own name: the bundle then holds these values only.
const builtSettings = (): BuildSettings => ({
  MODE: import.meta.env.MODE,
  VITE_SERVER_HOST: import.meta.env.VITE_SERVER_HOST,
  VITE_SERVER_HOST_PROD: import.meta.env.VITE_SERVER_HOST_PROD,
  VITE_SERVER_SCHEME: import.meta.env.VITE_SERVER_SCHEME,
  VITE_PASSWORD_LETTERS: import.meta.env.VITE_PASSWORD_LETTERS,
})

let read: RequestSettings | null = null

/**
 * The build's settings, read and checked on first use. Start-up asks first
 * (`checkBuildSettings`), so a misconfigured build ends on the start-up error
 * screen rather than failing while its modules load.
 */
function settings(): RequestSettings {
  return (read ??= readRequestConfig(builtSettings()))
}

export function checkBuildSettings(): void {
  settings()
}

export const RequestConfig: RequestSettings = {
  get serverHost() {
    return settings().serverHost
  },
  get serverHostProd() {
    return settings().serverHostProd
  },
  get baseURL() {
    return settings().baseURL
  },
  get agreementH5() {
    return settings().agreementH5
  },
  get privacyH5() {
    return settings().privacyH5
  },
  get expressH5() {
    return settings().expressH5
  },
}
