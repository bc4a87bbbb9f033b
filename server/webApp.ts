// Serves the exported browser app: its files by path, and index.html for every other page
// address, since the app's own navigation decides what a path shows.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export type WebFile = { body: Buffer; type: string; index: boolean };

/** Whether a GET for this address belongs to the web app rather than to the API or the site. */
export const isAppAddress = (urlPath: string) => !/^\/(api|site)(\/|$)/.test(urlPath);

async function fileAt(file: string): Promise<Buffer | null> {
  try {
    const info = await stat(file);
    return info.isFile() ? await readFile(file) : null;
  } catch {
    return null;
  }
}

export function webAppFiles(webRoot: string) {
  const root = path.resolve(webRoot);

  /** The file for a request path, or index.html when there is none. Never leaves the root. */
  return async function find(urlPath: string): Promise<WebFile | null> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      decoded = '';
    }
    if (decoded && !decoded.includes('\0')) {
      const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
      if (file.startsWith(root + path.sep)) {
        const body = await fileAt(file);
        if (body) {
          const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
          return { body, type, index: file === path.join(root, 'index.html') };
        }
      }
    }
    const index = await fileAt(path.join(root, 'index.html'));
    return index && { body: index, type: TYPES['.html'], index: true };
  };
}
