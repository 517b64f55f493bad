import { isolatedPieces } from '../models/shown_text';

/** A text of ours with outside pieces in it: each of those drawn in a <bdi> of its own. */
export function IsolatedText({ text }: { text: string }) {
  return <>{isolatedPieces(text).map((piece, i) => (piece.isolated ? <bdi key={i}>{piece.text}</bdi> : piece.text))}</>;
}
