import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fitsQrCode } from './pairing_rules';
import { QrCode } from './qr_code';

describe('QrCode', () => {
  it('draws a text that a QR code holds', () => {
    render(<QrCode text="http://backoffice.test/tv-connect?code=ABCD1234" />);
    expect(screen.getByTestId('pairing-qr')).toHaveAttribute('data-version', '3');
  });

  it('draws nothing, and throws nothing, for a text that no QR code holds', () => {
    const text = `http://backoffice.test/tv-connect?code=${'a'.repeat(3000)}`;
    expect(fitsQrCode(text)).toBe(false);
    const { container } = render(<QrCode text={text} />);
    expect(container).toBeEmptyDOMElement();
  });

  it.each([
    [2953, true],
    [2954, false],
  ])('at level L, %d bytes of text fit: %s', (bytes, fits) => {
    expect(fitsQrCode('a'.repeat(bytes))).toBe(fits);
  });
});
