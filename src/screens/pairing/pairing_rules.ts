// The pairing screen's own rules, free of React and of the database.
import { create } from 'qrcode';
import { isValidDocId } from '../../models/doc_id';

/**
 * The back office's pairing page for a code: base address, "/tv-connect",
 * "?code=" and the code URL-encoded (unchanged for ordinary codes). Empty
 * without a code.
 */
export function pairingPageUrl(backofficeUrl: string, code: string | null): string {
  if (code === null) return '';
  return `${backofficeUrl.replace(/\/+$/, '')}/tv-connect?code=${encodeURIComponent(code)}`;
}

/** Whether a text fits a QR code at the pairing screen's level L (at most 2953 bytes, in version 40). */
export function fitsQrCode(text: string): boolean {
  try {
    create(text, { errorCorrectionLevel: 'L' });
    return true;
  } catch {
    return false;
  }
}

/** A code the screen can show and watch: one document id, whose pairing page's address fits a QR code. */
export function isShowableCode(backofficeUrl: string, code: string): boolean {
  return isValidDocId(code) && fitsQrCode(pairingPageUrl(backofficeUrl, code));
}

/** A stored code that can be watched again: present, not blank, and one the screen can show. */
export function isResumableCode(backofficeUrl: string, code: string | null): code is string {
  return code !== null && code.trim() !== '' && isShowableCode(backofficeUrl, code);
}

/** A failure's text form: "Name: message" for errors ("Exception: …" for the session's own). */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

export const INTERNET_CHECK_MS = 5000;
/** Delay before listening again to a pairing document whose subscription failed. */
export const RESUBSCRIBE_MS = 5000;

/**
 * The server says "no document" for a code this many times, a resubscription
 * apart, before the TV counts a code that it never saw as gone. A code seen
 * once and then answered "no document" is gone at once: the session function
 * creates the document before it answers, so only its removal (expired,
 * deleted) takes it away.
 */
export const ABSENT_ANSWERS_FOR_GONE = 2;

/**
 * How long the TV waits before it opens a new session for a code that is
 * gone, by how many codes in a row went without ever being seen: at once
 * after a code that lived, then ever longer, so that a server that keeps
 * answering "no document" never makes the TV open session after session.
 */
export function renewalDelayMs(unseenInRow: number): number {
  const steps = [0, 30_000, 120_000, 600_000];
  return steps[Math.min(Math.max(unseenInRow, 0), steps.length - 1)];
}
