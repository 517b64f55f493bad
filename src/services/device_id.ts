const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

type RandomSource = (buffer: Uint8Array) => Uint8Array;

const secureRandom: RandomSource = (buffer) => crypto.getRandomValues(buffer);

/**
 * 12 characters, each uniform over the 32-letter alphabet. 32 divides 256,
 * so the low five bits of a random byte are uniform with no rejection step.
 */
function randString(random: RandomSource): string {
  const bytes = random(new Uint8Array(12));
  let out = '';
  for (const byte of bytes) out += ALPHABET[byte & 31];
  return out;
}

export function generateDeviceId(random: RandomSource = secureRandom): string {
  return `tv_${randString(random)}`;
}
