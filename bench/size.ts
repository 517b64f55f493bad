// Figure 5: the production build's JavaScript, gzipped and in Brotli, and the whole dist.
import { get } from 'node:http';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export interface JsSize {
  files: number;
  rawKb: number;
  gzipKb: number;
  /** Brotli at quality 11, what Firebase Hosting sends a browser that accepts it (its own level is not published). */
  brotliKb: number;
}

function sizeOf(paths: readonly string[]): JsSize {
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const path of paths) {
    const bytes = readFileSync(path);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
    brotli += brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return { files: paths.length, rawKb: raw / 1024, gzipKb: gzip / 1024, brotliKb: brotli / 1024 };
}

/** Bytes on the wire and their encoding of each site path from `base`, asked as Chromium asks (br, gzip). */
export async function wireSize(base: string, sitePaths: readonly string[]): Promise<{ kb: number; encodings: string }> {
  let bytes = 0;
  const encodings = new Set<string>();
  for (const path of new Set(sitePaths))
    await new Promise<void>((done, fail) => {
      get(`${base}${path}`, { headers: { 'Accept-Encoding': 'gzip, deflate, br, zstd' } }, (res) => {
        encodings.add(String(res.headers['content-encoding'] ?? 'identity'));
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', done);
        res.on('error', fail);
      }).on('error', fail);
    });
  return { kb: bytes / 1024, encodings: [...encodings].join(', ') };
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
