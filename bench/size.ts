// Figure 5: the production build's JavaScript, gzipped, and the whole dist.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface JsSize {
  files: number;
  rawKb: number;
  gzipKb: number;
}

function sizeOf(paths: readonly string[]): JsSize {
  let raw = 0;
  let gzip = 0;
  for (const path of paths) {
    const bytes = readFileSync(path);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: paths.length, rawKb: raw / 1024, gzipKb: gzip / 1024 };
}

/** Every JavaScript file of the build. */
export function buildSize(distDir: string): JsSize {
  const assets = join(distDir, 'assets');
  return sizeOf(
    readdirSync(assets)
      .filter((name) => name.endsWith('.js'))
      .map((name) => join(assets, name)),
  );
}

/** The files of the build at these site paths (as a page fetched them, e.g. "/assets/index-x.js"). */
export function servedSize(distDir: string, sitePaths: readonly string[]): JsSize {
  return sizeOf([...new Set(sitePaths)].map((p) => join(distDir, p)));
}

/** Every file of the build, in KB. */
export function distKb(dir: string): number {
  let total = 0;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    const stat = statSync(path);
    total += stat.isDirectory() ? distKb(path) * 1024 : stat.size;
  }
  return total / 1024;
}
