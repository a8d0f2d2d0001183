import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const GZIP_LEVEL = 9;

export interface BundleSizes {
  /** The .js files that index.html loads at start, as served. */
  jsRawBytes: number;
  /** Each of those files gzipped on its own, the way a server sends them. */
  jsGzipBytes: number;
  jsFiles: number;
  /** The other .js files: chunks fetched only when a screen first needs them. */
  lazyRawBytes: number;
  lazyGzipBytes: number;
  /** Everything in the export except source maps, which are never sent to users. */
  exportTotalBytes: number;
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

export async function bundleSizes(exportDir: string): Promise<BundleSizes> {
  const jsDir = path.join(exportDir, '_expo', 'static', 'js', 'web');
  const jsFiles = (await filesUnder(jsDir)).filter((file) => file.endsWith('.js'));
  if (jsFiles.length === 0) throw new Error(`no .js files under ${jsDir}`);

  const html = await readFile(path.join(exportDir, 'index.html'), 'utf8');
  const atStart = (file: string) => html.includes(path.basename(file));
  const startFiles = jsFiles.filter(atStart);
  if (startFiles.length === 0) throw new Error(`index.html of ${exportDir} loads no .js file`);

  let jsRawBytes = 0;
  let jsGzipBytes = 0;
  let lazyRawBytes = 0;
  let lazyGzipBytes = 0;
  for (const file of jsFiles) {
    const content = await readFile(file);
    const gzip = gzipSync(content, { level: GZIP_LEVEL }).length;
    if (atStart(file)) {
      jsRawBytes += content.length;
      jsGzipBytes += gzip;
    } else {
      lazyRawBytes += content.length;
      lazyGzipBytes += gzip;
    }
  }

  let exportTotalBytes = 0;
  for (const file of await filesUnder(exportDir)) {
    if (!file.endsWith('.map')) exportTotalBytes += (await stat(file)).size;
  }
  return {
    jsRawBytes,
    jsGzipBytes,
    jsFiles: startFiles.length,
    lazyRawBytes,
    lazyGzipBytes,
    exportTotalBytes,
  };
}
