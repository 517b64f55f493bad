// The session function's work: a pairing code, its pairing document and a
// custom token for a fresh user of the television.
import { randomInt, randomUUID } from 'node:crypto';
import type { Auth } from 'firebase-admin/auth';
import { FieldValue, Timestamp, type Firestore } from 'firebase-admin/firestore';
import { hasUnsafeCharacters, isWellFormed } from './clean_text.js';

/** No I, O, 0 or 1: a code is read off a screen and typed by hand. */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const CODE_LENGTH = 8;
const MAX_DEVICE_ID = 128;

/** The claim of the TV's token that names its code: the rules let it see its own document gone. */
const CODE_CLAIM = 'pairingCode';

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
  if (!isWellFormed(value)) return { ok: false, error: 'deviceId must be valid text' };
  const deviceId = value.trim();
  if (deviceId === '') return { ok: false, error: 'deviceId must not be empty' };
  if (deviceId.length > MAX_DEVICE_ID)
    return { ok: false, error: `deviceId must be at most ${MAX_DEVICE_ID} characters` };
  if (hasUnsafeCharacters(deviceId))
    return { ok: false, error: 'deviceId must not contain control or direction characters' };
  return { ok: true, deviceId };
}

export interface SessionAnswer {
  code: string;
  customToken: string;
  tvUid: string;
}

const ALREADY_EXISTS = 6;

/**
 * Creates tvDevices/{code} for a fresh user, waiting for a salon until
 * `expiresAt`, then mints that user's token. The document exists before the
 * answer leaves, so the TV's first look at it finds it.
 */
export async function openSession(
  db: Firestore,
  auth: Auth,
  deviceId: string,
  lifetimeMs: number,
  makeCode = () => newPairingCode(),
  now = Date.now(),
): Promise<SessionAnswer> {
  const tvUid = `tv-${randomUUID()}`;
  for (let attempt = 0; ; attempt++) {
    const code = makeCode();
    try {
      await db
        .collection('tvDevices')
        .doc(code)
        .create({
          deviceId,
          tvUid,
          createdAt: FieldValue.serverTimestamp(),
          expiresAt: Timestamp.fromMillis(now + lifetimeMs),
        });
    } catch (error) {
      if ((error as { code?: unknown }).code === ALREADY_EXISTS && attempt < 10) continue;
      throw error;
    }
    // Made here, not by the TV's first sign-in: the project may refuse accounts made by clients (sign-up off).
    await auth.createUser({ uid: tvUid });
    const customToken = await auth.createCustomToken(tvUid, { [CODE_CLAIM]: code });
    return { code, customToken, tvUid };
  }
}
