// Text of an HTTP response body, decoded from its bytes by the charset that
// its Content-Type names. fetch's text() would always assume UTF-8, and the
// browsers' 'iso-8859-1' decoder is really windows-1252, so the three
// charsets are decoded here.

export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

/** Registered names and aliases of the three charsets (compared in lower case). */
const NAMES: Readonly<Record<string, Charset>> = {
  'utf-8': 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  cp819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  'iso646-us': 'us-ascii',
  us: 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
};

/** A body whose bytes the charset does not allow. */
class DecodingError extends Error {
  override name = 'FormatException';
}

function charsetParam(params: string[]): string | null {
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = param.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    return value.toLowerCase();
  }
  return null;
}

/**
 * application/json without a charset means UTF-8; any other type without
 * one, an unknown charset name, or no Content-Type at all means ISO-8859-1.
 */
function charsetOf(contentType: string | null): Charset {
  if (contentType === null) return 'iso-8859-1';
  const [type, ...params] = contentType.split(';');
  const named = charsetParam(params);
  if (named === null) return type.trim().toLowerCase() === 'application/json' ? 'utf-8' : 'iso-8859-1';
  return NAMES[named] ?? 'iso-8859-1';
}

function latin1(bytes: Uint8Array, limit: number, charset: Charset): string {
  let out = '';
  const CHUNK = 8192;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    const part = bytes.subarray(i, i + CHUNK);
    for (let j = 0; j < part.length; j++) {
      if (part[j] > limit)
        throw new DecodingError(`Invalid ${charset} byte 0x${part[j].toString(16)} at offset ${i + j}`);
    }
    out += String.fromCharCode(...part);
  }
  return out;
}

function decodeText(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case 'utf-8':
      try {
        return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
      } catch {
        throw new DecodingError('Invalid UTF-8 bytes in the response');
      }
    case 'us-ascii':
      return latin1(bytes, 0x7f, charset);
    case 'iso-8859-1':
      return latin1(bytes, 0xff, charset);
  }
}

export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  return decodeText(bytes, charsetOf(contentType));
}
