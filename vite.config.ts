import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { noBigintLiterals } from './build/bigint_literals';
import { newCacheWithoutClears } from './build/new_cache_clears';
import { noTypeofBigintTests } from './build/typeof_bigint';

// The build id that the TV reports to the staff page: the version and the commit, unless set.
function buildId(): string {
  const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
    version: string;
  };
  try {
    const commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    return `${version}+${commit.trim()}`;
  } catch {
    return version;
  }
}
process.env.VITE_BUILD_ID ||= buildId();

// TV engines (Android TV WebViews, TV browsers) lag behind desktop browsers:
// the syntax is lowered for Chromium 64, the oldest engine the app runs on
// (docs/architecture.md, "Browsers"), big-integer literals become calls, and
// tests of typeof against "bigint" take a form that Chromium 64 can optimize.
export default defineConfig({
  plugins: [react(), noBigintLiterals(), newCacheWithoutClears(), noTypeofBigintTests()],
  resolve: {
    // The Firestore SDK pulls in a regular-expression engine for pipeline
    // queries, which this app never runs: a stub that throws takes its place.
    alias: { re2js: fileURLToPath(new URL('./build/re2js_unused.ts', import.meta.url)) },
  },
  build: { target: 'chrome64', outDir: 'dist', sourcemap: false },
  server: { host: '127.0.0.1', strictPort: true },
  preview: { host: '127.0.0.1', strictPort: true },
});
