// The demo salons' video: a clip of our own in a demo-only folder, which the
// Hosting emulator of `npm start` serves. It never ships with the TV app.
import { resolve } from 'node:path';

/** The folder that the Hosting emulator serves when it serves no build of the app. */
export const DEMO_SITE_DIR = resolve(import.meta.dirname, 'demo_site');

/** Address of the clip on the back office's local Hosting site. */
export const demoVideoUrl = (hostingPort: number) => `http://127.0.0.1:${hostingPort}/demo-salon.webm`;
