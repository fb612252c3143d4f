// Writes the WeChat settings of a build mode (the same VITE_ values the web
// build reads) into ios/App/WeChat.xcconfig, where Info.plist and the
// entitlements take the URL scheme and the universal link's domain from.
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

/** The xcconfig text, or an error naming the setting that is missing or malformed. */
export function weChatXcconfig(env: Record<string, string | undefined>): string {
  const appId = env.VITE_WX_APP_ID ?? ''
  const link = env.VITE_WX_UNIVERSAL_LINK ?? ''
  if (!/^wx[0-9a-f]{16}$/.test(appId)) {
    throw new Error(`VITE_WX_APP_ID must be "wx" and sixteen hexadecimal digits, not "${appId}"`)
  }
  let url: URL | null
  try {
    url = new URL(link)
  } catch {
    url = null
  }
  if (!url || url.protocol !== 'https:' || !link.endsWith('/') || url.port || url.username || url.search || url.hash) {
    throw new Error(`VITE_WX_UNIVERSAL_LINK must be an https address ending in "/", not "${link}"`)
  }
  return `// Written by scripts/phoneSettings.ts from the build settings; do not edit.\nWX_APP_ID = ${appId}\nWX_UNIVERSAL_LINK_HOST = ${url.hostname}\n`
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const mode = process.argv[2] ?? 'production'
  try {
    writeFileSync(join(root, 'ios/App/WeChat.xcconfig'), weChatXcconfig(loadEnv(mode, root, 'VITE_')))
  } catch (e) {
    console.error(`Build mode ${mode}: ${e instanceof Error ? e.message : String(e)}`)
    process.exit(1)
  }
}
