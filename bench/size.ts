// Figure 5: the production build's JavaScript, gzipped.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export function buildSize(distDir: string): { files: number; rawKb: number; gzipKb: number } {
  const assets = join(distDir, 'assets');
  let raw = 0;
  let gzip = 0;
  let files = 0;
  for (const name of readdirSync(assets)) {
    if (!name.endsWith('.js')) continue;
    const bytes = readFileSync(join(assets, name));
    files += 1;
    raw += statSync(join(assets, name)).size;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files, rawKb: raw / 1024, gzipKb: gzip / 1024 };
}
