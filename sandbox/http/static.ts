/*
 * Maps a URL path to a file under the root folder and streams it with a content type chosen by
 * extension. It writes to the response only once a regular file is found, so after a false result
 * the caller can still answer.
 */
import { createReadStream, existsSync, statSync } from 'node:fs'
import type { ServerResponse } from 'node:http'
import { extname, join, normalize, resolve, sep } from 'node:path'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
}

/** Serves the built app; a path that leaves the folder is refused. Returns false when nothing matched. */
export function serveStatic(root: string, urlPath: string, res: ServerResponse): boolean {
  const base = resolve(root)
  let rel: string
  try {
    // Decoded before the path checks so that `%2e%2e` is seen as `..`; a malformed escape counts
    // as no match.
    rel = decodeURIComponent(urlPath)
  } catch {
    return false
  }
  if (rel.includes('\0')) return false
  const target = normalize(join(base, rel === '/' ? 'index.html' : rel))
  // The separator matters: `/srv/app-old` starts with `/srv/app` but lies outside it.
  if (target !== base && !target.startsWith(base + sep)) return false
  if (!existsSync(target) || !statSync(target).isFile()) return false
  const type = TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream'
  res.writeHead(200, {
    'Content-Type': type,
    'Cache-Control': target.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600',
  })
  createReadStream(target).pipe(res)
  return true
}
