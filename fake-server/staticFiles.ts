/*
 * Turns a request path into a file under a given folder and writes the whole file as the reply.
 * The path is decoded, resolved and compared with the folder before the disk is touched. When one
 * of these checks answers false, nothing has been written to the response, so the caller can still
 * send its own.
 */
import { readFile, stat } from 'node:fs/promises'
import type { ServerResponse } from 'node:http'
import { extname, resolve, sep } from 'node:path'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
}

/**
 * A file of the built client, by its path under `root` ("/" is index.html).
 * Answers false when there is no such file; a path that would leave `root`
 * is never read.
 */
export async function serveStatic(root: string, pathname: string, res: ServerResponse, headOnly: boolean): Promise<boolean> {
  let relative: string
  try {
    relative = decodeURIComponent(pathname === '/' ? '/index.html' : pathname)
  } catch {
    return false
  }
  if (relative.includes('\0')) return false
  const base = resolve(root)
  // The dot keeps the path relative: `resolve` would take "/a.js" as absolute and drop `base`.
  const file = resolve(base, `.${relative}`)
  // Without the separator, "/../dist-old/x" would pass for a root named "dist".
  if (!file.startsWith(base + sep)) return false
  try {
    // A directory answers false here; a missing file makes `stat` throw into the catch below.
    if (!(await stat(file)).isFile()) return false
    const data = await readFile(file)
    res.writeHead(200, { 'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream', 'Content-Length': data.length, 'Cache-Control': 'no-store' })
    res.end(headOnly ? undefined : data)
    return true
  } catch {
    return false
  }
}
