import { useMemo } from 'react';
import { create } from 'qrcode';

const QUIET_ZONE = 4;

/** The modules of the QR code as one SVG path: error correction L, the smallest version that holds the text. */
function qrPath(text: string): { size: number; path: string; version: number } | null {
  let qr;
  try {
    qr = create(text, { errorCorrectionLevel: 'L' });
  } catch {
    return null; // too long for any QR code: the code and the address show as text only
  }
  const { size, data } = qr.modules;
  let path = '';
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (data[row * size + col]) path += `M${col + QUIET_ZONE} ${row + QUIET_ZONE}h1v1h-1z`;
    }
  }
  return { size: size + 2 * QUIET_ZONE, path, version: qr.version };
}

/**
 * Dark square modules on white, with the standard quiet zone; sized by its
 * place (pairing_card.css). A text that no QR code can hold draws nothing.
 */
export function QrCode({ text }: { text: string }) {
  const qr = useMemo(() => qrPath(text), [text]);
  if (qr === null) return null;
  return (
    <svg
      className="pairing-qr"
      data-testid="pairing-qr"
      data-version={qr.version}
      role="img"
      aria-label={`QR code : ${text}`}
      viewBox={`0 0 ${qr.size} ${qr.size}`}
      shapeRendering="crispEdges"
    >
      <rect width={qr.size} height={qr.size} fill="#fff" />
      <path d={qr.path} fill="#000" />
    </svg>
  );
}
