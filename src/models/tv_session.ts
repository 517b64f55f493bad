/** The answer of the session function: three trimmed, non-empty texts. */
export interface TvSession {
  readonly code: string;
  readonly customToken: string;
  readonly tvUid: string;
}
