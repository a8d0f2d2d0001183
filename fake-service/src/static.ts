/*
 * Serves files from a directory over HTTP in two steps. A URL path is first resolved to an
 * existing file inside the root, or to null, and that file is then streamed with headers taken
 * from its size and extension. The caller joins the steps and answers the null case itself. No
 * state is kept between requests, so each one checks the disk again.
 */
import { createReadStream, promises as fs } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file: string): string {
  // Lower-casing lets 'LOGO.PNG' find '.png'; an unlisted or missing extension is sent as plain
  // bytes.
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

async function isFile(file: string): Promise<boolean> {
  try {
    // A directory gives false here, and a missing path makes `stat` throw, which also ends as
    // false.
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}

export async function sendFile(
  res: ServerResponse,
  file: string,
  method: string,
  cacheControl = 'no-cache',
): Promise<void> {
  // Runs before `writeHead`, so a missing file rejects while the caller can still send an error
  // status.
  const { size } = await fs.stat(file);
  res.writeHead(200, {
    'Content-Type': contentTypeOf(file),
    'Content-Length': size,
    'Cache-Control': cacheControl,
  });
  if (method === 'HEAD') {
    res.end();
    return;
  }
  // Settles when the file has been read to its end, which can be before the client has received
  // it. A read error rejects after the headers have gone out.
  await new Promise<void>((resolve, reject) => {
    createReadStream(file).on('error', reject).on('end', resolve).pipe(res);
  });
}

/**
 * The file under `root` for a URL path; paths without an extension fall back to index.html
 * so the browser build's own routes load. Null when nothing fits.
 */
export async function resolveStatic(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  // Malformed escapes such as '%zz' make the decoder throw.
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const base = path.resolve(root);
  // The leading slash makes `normalize` drop any '..' above the root, and the dot keeps `resolve`
  // from treating the result as absolute: '/a/../../x' becomes './x' under `base`.
  const candidate = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  // The separator matters: without it, '/srv/app-old' would pass as lying inside '/srv/app'.
  if (candidate !== base && !candidate.startsWith(base + path.sep)) return null;
  if (await isFile(candidate)) return candidate;
  const asDirectoryIndex = path.join(candidate, 'index.html');
  if (await isFile(asDirectoryIndex)) return asDirectoryIndex;
  const fallback = path.join(base, 'index.html');
  // '/calls/12' gets the page, while a missing '/app.js' gives null rather than HTML. A dot in the
  // last segment counts as an extension, so '/user/jo.park' gives null too.
  if (path.extname(decoded) === '' && (await isFile(fallback))) return fallback;
  return null;
}
