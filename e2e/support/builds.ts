// Two builds of the web app at one address, one after the other, as a release replaces the last:
// the suite's build, and a next one made from it in which every script has a new name.
import { spawnSync } from 'node:child_process';
import { cpSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { ROOT } from './server';

const SCRIPTS = path.join('_expo', 'static', 'js', 'web');

/** Files the server adds beside a build (compressed copies, the settings stamp): not the build's own. */
const notOfTheBuild = (file: string) =>
  /\.(br|gz)$/.test(file) || path.basename(file) === 'e2e-settings.json';

function filesBelow(dir: string, prefix = ''): string[] {
  return readdirSync(dir).flatMap((name) => {
    const relative = path.join(prefix, name);
    return statSync(path.join(dir, name)).isDirectory()
      ? filesBelow(path.join(dir, name), relative)
      : [relative];
  });
}

/** The addresses of a build's files, as the page asks for them. */
export function addressesOf(dir: string): string[] {
  return filesBelow(dir)
    .map((file) => `/${file.split(path.sep).join('/')}`)
    .sort();
}

export function copyBuild(from: string, to: string): void {
  cpSync(from, to, { recursive: true, filter: (source) => !notOfTheBuild(source) });
}

/**
 * The next release: `from` with a new content hash in the name of each script, every mention of
 * the old names rewritten, and its service worker made again for the files it now has.
 */
export function nextBuild(from: string, to: string): void {
  copyBuild(from, to);
  const renames = new Map<string, string>();
  for (const name of readdirSync(path.join(to, SCRIPTS))) {
    const hash = /-([0-9a-f]{32})\.js$/.exec(name)?.[1];
    if (!hash) continue;
    const next = name.replace(hash, [...hash].reverse().join(''));
    renameSync(path.join(to, SCRIPTS, name), path.join(to, SCRIPTS, next));
    renames.set(name, next);
  }
  for (const file of filesBelow(to).filter((name) => /\.(html|js)$/.test(name))) {
    const full = path.join(to, file);
    let text = readFileSync(full, 'utf8');
    for (const [old, next] of renames) text = text.split(old).join(next);
    writeFileSync(full, text);
  }
  const made = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'service-worker.mjs'), to], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (made.status !== 0) throw new Error(`the next build's service worker was not made (${made.status})`);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

export type BuildSite = { origin: string; serve(dir: string): void; close(): Promise<void> };

/**
 * One loopback address for builds served in turn, with index.html for page addresses and no
 * backend (its calls are answered 404).
 */
export async function serveBuilds(first: string): Promise<BuildSite> {
  let root = first;
  const server: Server = createServer((request, response) => {
    const urlPath = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = path.join(root, path.normalize(urlPath));
    const isFile = file.startsWith(root) && statSync(file, { throwIfNoEntry: false })?.isFile();
    if (!isFile) {
      if (/^\/(api|site|_expo|assets)\//.test(urlPath) || path.extname(urlPath)) {
        response.writeHead(404).end();
        return;
      }
      file = path.join(root, 'index.html');
    }
    response.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    response.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    serve: (dir) => {
      root = dir;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
