import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const DEV_ENV_FILE = fileURLToPath(new URL('../.env.development', import.meta.url))

/**
 * The four letters that the client mixes into a password before hashing it.
 * They are a build setting: taken from the environment, else from the
 * repository's development settings, never written here.
 */
export function passwordLetters(env: NodeJS.ProcessEnv = process.env): string {
  const letters = env.VITE_PASSWORD_LETTERS ?? readSetting(DEV_ENV_FILE, 'VITE_PASSWORD_LETTERS')
  if (!letters || !/^[a-z]{4}$/.test(letters)) {
    throw new Error('VITE_PASSWORD_LETTERS must be four lower-case letters (environment or .env.development)')
  }
  return letters
}

function readSetting(file: string, key: string): string | undefined {
  let text: string
  try {
    text = readFileSync(file, 'utf8')
  } catch {
    return undefined
  }
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line)
    if (match?.[1] === key) return match[2].replace(/^(['"])(.*)\1$/, '$2')
  }
  return undefined
}

/** The digest the client sends for a password: the letters go in at 0, 3, 5 and 6, one after another. */
export function encodePassword(password: string, letters: string): string {
  let mixed = password
  for (const [index, at] of [0, 3, 5, 6].entries()) mixed = mixed.slice(0, at) + letters[index] + mixed.slice(at)
  return createHash('md5').update(mixed, 'utf8').digest('hex')
}
