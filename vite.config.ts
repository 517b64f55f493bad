import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// TV engines (Android TV WebViews, TV browsers) lag behind desktop browsers.
export default defineConfig({
  plugins: [react()],
  build: { target: 'chrome80', outDir: 'dist', sourcemap: false },
  server: { host: '127.0.0.1', strictPort: true },
  preview: { host: '127.0.0.1', strictPort: true },
});
