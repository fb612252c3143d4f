/**
 * The build settings the client reads. Each is read by its own name
 * (`import.meta.env.VITE_…`), so the bundle carries only the ones it uses.
 * Checked when a production build starts and again at start-up.
 */
export interface BuildSettings {
  readonly MODE: string
  readonly VITE_SERVER_HOST?: string
  readonly VITE_SERVER_HOST_PROD?: string
  readonly VITE_SERVER_SCHEME?: string
  readonly VITE_PASSWORD_LETTERS?: string
}

const LOOPBACK = /^(?:127(?:\.(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}|localhost|\[::1\])(?::\d{1,5})?$/i
/** A host name or address with an optional port: no scheme, path or spaces. */
const BARE_HOST = /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i
const PASSWORD_LETTERS = /^[a-z]{4}$/

export const isLoopbackHost = (host: string): boolean => LOOPBACK.test(host)

/**
 * What is wrong with the settings, one text per fault, each naming its
 * setting. Outside production a missing host or letters are allowed (tests
 * set their own); what is given must still be well formed.
 */
export function settingsProblems(env: BuildSettings): string[] {
  const production = env.MODE === 'production'
  const problems: string[] = []
  for (const name of ['VITE_SERVER_HOST', 'VITE_SERVER_HOST_PROD'] as const) {
    const host = env[name]?.trim() ?? ''
    if (host === '') {
      if (production) problems.push(`${name} is missing`)
    } else if (!BARE_HOST.test(host)) {
      problems.push(`${name} must be a bare host such as api.example.com[:port], not "${host}"`)
    }
  }
  if (production && env.VITE_SERVER_SCHEME === 'http') {
    problems.push('VITE_SERVER_SCHEME=http: a production build must not talk to the server over plain http')
  }
  const letters = env.VITE_PASSWORD_LETTERS ?? ''
  if (letters === '' ? production : !PASSWORD_LETTERS.test(letters)) {
    problems.push('VITE_PASSWORD_LETTERS must be four lower-case letters')
  }
  return problems
}

/** Throws one error that lists every fault of the settings. */
export function assertSettings(env: BuildSettings): void {
  const problems = settingsProblems(env)
  if (problems.length > 0) throw new Error(`Build settings: ${problems.join('; ')}`)
}
