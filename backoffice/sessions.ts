// The session function: a pairing code, its pairing document and a custom
// token for a fresh user of the television.
import { randomInt, randomUUID } from 'node:crypto';
import type { Auth } from 'firebase-admin/auth';
import { FieldValue, type Firestore } from 'firebase-admin/firestore';

/** No I, O, 0 or 1: a code is read off a screen and typed by hand. */
export const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export const CODE_LENGTH = 8;
const MAX_DEVICE_ID = 128;

export function newPairingCode(random: (max: number) => number = randomInt): string {
  let code = '';
  for (let i = 0; i < CODE_LENGTH; i++) code += CODE_ALPHABET[random(CODE_ALPHABET.length)];
  return code;
}

/** The device id of a request body, or the reason why it is refused. */
export function readDeviceId(body: unknown): { ok: true; deviceId: string } | { ok: false; error: string } {
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    return { ok: false, error: 'body must be a JSON object' };
  const value = (body as Record<string, unknown>).deviceId;
  if (typeof value !== 'string') return { ok: false, error: 'deviceId must be a string' };
  const deviceId = value.trim();
  if (deviceId === '') return { ok: false, error: 'deviceId must not be empty' };
  if (deviceId.length > MAX_DEVICE_ID)
    return { ok: false, error: `deviceId must be at most ${MAX_DEVICE_ID} characters` };
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(deviceId))
    return { ok: false, error: 'deviceId must not contain control characters' };
  return { ok: true, deviceId };
}

export interface SessionAnswer {
  code: string;
  customToken: string;
  tvUid: string;
}

const ALREADY_EXISTS = 6;

/** Creates tvDevices/{code} for a fresh user and mints that user's token. */
export async function openSession(
  db: Firestore,
  auth: Auth,
  deviceId: string,
  makeCode = () => newPairingCode(),
): Promise<SessionAnswer> {
  const tvUid = `tv-${randomUUID()}`;
  for (let attempt = 0; ; attempt++) {
    const code = makeCode();
    try {
      await db.collection('tvDevices').doc(code).create({ deviceId, tvUid, createdAt: FieldValue.serverTimestamp() });
    } catch (error) {
      if ((error as { code?: unknown }).code === ALREADY_EXISTS && attempt < 10) continue;
      throw error;
    }
    const customToken = await auth.createCustomToken(tvUid);
    return { code, customToken, tvUid };
  }
}
