/*
 * Checks settingsProblems case by case, then confirms that a real Vite production build rejects
 * with the same kind of message. Each table row lays a partial change over settings that pass, so
 * a reported problem comes from that change alone. Production rows expect exactly one problem,
 * while rows for another mode expect a count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { build } from 'vite'
import { settingsProblems, type BuildSettings } from './buildSettings'

const good: BuildSettings = {
  MODE: 'production',
  VITE_SERVER_HOST: 'api.example.cn',
  VITE_SERVER_HOST_PROD: 'www.example.cn:8443',
  VITE_PASSWORD_LETTERS: 'abcd',
}

describe('settingsProblems', () => {
  it('passes a production build with every setting well formed', () => {
    expect(settingsProblems(good)).toEqual([])
  })

  // An explicit undefined overwrites the good value when spread, which is how a row removes a
  // setting. The blank host is trimmed first, so it counts as missing, not as malformed.
  it.each<[string, Partial<BuildSettings>, string]>([
    ['plain http', { VITE_SERVER_SCHEME: 'http' }, 'VITE_SERVER_SCHEME'],
    ['no server host', { VITE_SERVER_HOST: undefined }, 'VITE_SERVER_HOST is missing'],
    ['a blank web-page host', { VITE_SERVER_HOST_PROD: ' ' }, 'VITE_SERVER_HOST_PROD is missing'],
    ['a host written with its scheme', { VITE_SERVER_HOST: 'http://api.example.com' }, 'VITE_SERVER_HOST must be a bare host'],
    ['a host with a path', { VITE_SERVER_HOST_PROD: 'www.example.cn/app' }, 'VITE_SERVER_HOST_PROD must be a bare host'],
    ['no password letters', { VITE_PASSWORD_LETTERS: undefined }, 'VITE_PASSWORD_LETTERS'],
    ['three password letters', { VITE_PASSWORD_LETTERS: 'abc' }, 'VITE_PASSWORD_LETTERS'],
    ['upper-case password letters', { VITE_PASSWORD_LETTERS: 'ABCD' }, 'VITE_PASSWORD_LETTERS'],
    ['a digit among the password letters', { VITE_PASSWORD_LETTERS: 'ab1d' }, 'VITE_PASSWORD_LETTERS'],
  ])('refuses a production build with %s, naming the setting', (_name, change, named) => {
    const problems = settingsProblems({ ...good, ...change })
    expect(problems).toHaveLength(1)
    expect(problems[0]).toContain(named)
  })

  // The number is how many problems are expected. Missing values and plain http count only when
  // MODE is production, but a value that is given must be well formed in every mode.
  it.each<[string, Partial<BuildSettings>, number]>([
    ['no settings at all (tests set their own)', { VITE_SERVER_HOST: undefined, VITE_SERVER_HOST_PROD: undefined, VITE_PASSWORD_LETTERS: undefined }, 0],
    ['plain http to a loopback test server', { VITE_SERVER_SCHEME: 'http', VITE_SERVER_HOST: '127.0.0.1:18787' }, 0],
    ['malformed password letters', { VITE_PASSWORD_LETTERS: 'kqx' }, 1],
    ['a host written with its scheme', { VITE_SERVER_HOST: 'https://127.0.0.1:5173' }, 1],
  ])('outside production allows what tests need but not %s', (_name, change, count) => {
    expect(settingsProblems({ ...good, MODE: 'e2e', ...change })).toHaveLength(count)
  })
})

describe('npm run build', () => {
  afterEach(() => vi.unstubAllEnvs())

  it('fails before bundling, naming the setting, when a production build could not work', async () => {
    // This is the one malformed value; the other two are well formed, so they add no problem of
    // their own.
    vi.stubEnv('VITE_SERVER_HOST', 'http://api.example.com')
    vi.stubEnv('VITE_SERVER_HOST_PROD', 'www.example.cn')
    vi.stubEnv('VITE_PASSWORD_LETTERS', 'abcd')
    // With write set to false, a build that got through would still leave no output on disk.
    await expect(build({ mode: 'production', logLevel: 'silent', build: { write: false } })).rejects.toThrow(
      /VITE_SERVER_HOST must be a bare host/,
    )
  })
})
