import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// TV engines (Android TV WebViews, TV browsers) lag behind desktop browsers.
export default defineConfig({
  plugins: [react()],
  resolve: {
    // The Firestore SDK pulls in a regular-expression engine for pipeline
    // queries, which this app never runs: a stub that throws takes its place.
    alias: { re2js: fileURLToPath(new URL('./build/re2js_unused.ts', import.meta.url)) },
  },
  build: { target: 'chrome80', outDir: 'dist', sourcemap: false },
  server: { host: '127.0.0.1', strictPort: true },
  preview: { host: '127.0.0.1', strictPort: true },
});
