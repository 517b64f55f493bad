import { deleteApp } from 'firebase-admin/app';
import { afterEach, expect, it, vi } from 'vitest';
import { adminFromEnv } from './admin';

afterEach(() => vi.unstubAllEnvs());

it('started on its own, the back office turns the metadata-server look-up off before any call', async () => {
  vi.stubEnv('FIRESTORE_EMULATOR_HOST', '127.0.0.1:1');
  vi.stubEnv('FIREBASE_AUTH_EMULATOR_HOST', '127.0.0.1:1');
  vi.stubEnv('METADATA_SERVER_DETECTION', undefined);
  const { app } = adminFromEnv();
  await deleteApp(app);
  expect(process.env.METADATA_SERVER_DETECTION).toBe('none');
});
