/** The build settings the request layer reads. */
export interface ServerSettings {
  readonly MODE: string
  readonly VITE_SERVER_HOST?: string
  readonly VITE_SERVER_HOST_PROD?: string
  readonly VITE_SERVER_SCHEME?: string
}

export interface RequestSettings {
  readonly serverHost: string
  readonly serverHostProd: string
  readonly baseURL: string
  readonly agreementH5: string
  readonly privacyH5: string
  readonly expressH5: string
}

const LOOPBACK = /^(?:127(?:\.(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}|localhost|\[::1\])(?::\d{1,5})?$/i

export const isLoopbackHost = (host: string): boolean => LOOPBACK.test(host)

/**
 * Server and web-page addresses. Plain http is only for a test server on this
 * machine; a production build refuses it, and refuses to start without a host.
 */
export function readRequestConfig(env: ServerSettings): RequestSettings {
  const production = env.MODE === 'production'
  const wantsHttp = env.VITE_SERVER_SCHEME === 'http'
  if (production && wantsHttp) throw new Error('A production build must not talk to the server over plain http')

  const host = (name: 'VITE_SERVER_HOST' | 'VITE_SERVER_HOST_PROD'): string => {
    const value = env[name]?.trim() ?? ''
    if (production && value === '') throw new Error(`The build setting ${name} is missing`)
    return value
  }
  const origin = (name: string): string => `${wantsHttp && isLoopbackHost(name) ? 'http' : 'https'}://${name}`

  const serverHost = host('VITE_SERVER_HOST')
  const serverHostProd = host('VITE_SERVER_HOST_PROD')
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

export const RequestConfig: RequestSettings = readRequestConfig(import.meta.env)
