// What the pairing screen says: its fixed texts, its logo, and what
// identifies the TV (the short device id, the time its code appeared).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { fakePlatform } from '../../../test/fakes/fake_platform';
import { renderPairing, settle } from './pairing_test_harness';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const text = (testId: string) => screen.getByTestId(testId).textContent;

describe('screen texts and logo', () => {
  it('shows every fixed text as written, and the TV symbol when the logo cannot load', async () => {
    renderPairing(fakePlatform());
    await settle();
    expect(screen.getByText('Connexion Quivane')).toBeInTheDocument();
    expect(
      screen.getByText(
        'Scannez le QR code ou ouvrez l’adresse ci-dessous : la page de connexion s’ouvre avec ce code déjà rempli.',
        { normalizer: (s) => s.replace('\n', ' ') },
      ),
    ).toBeInTheDocument();
    expect(screen.getByText('Quivane')).toBeInTheDocument();
    expect(text('pairing-hint')).toBe(
      'Astuce : pour réinitialiser l’association, maintenez OK enfoncé 5 secondes sur la télécommande (ou touchez 6 fois le logo).',
    );
    const logo = screen.getByTestId('pairing-logo').querySelector('img') as HTMLImageElement;
    expect(logo.getAttribute('src')).toBe('/assets/logo.png');
    fireEvent.error(logo);
    expect(screen.getByTestId('pairing-logo-fallback')).toBeInTheDocument();
  });
});

describe('what identifies the TV', () => {
  it('shows when the code appeared, from its document, in the TV’s own time; a new code shows its own time', async () => {
    const platform = fakePlatform();
    renderPairing(platform);
    await settle();
    // The document does not tell yet: nothing is made up.
    expect(text('code-created-at')).toBe('\u00a0');
    act(() =>
      platform.memory.set('tvDevices/CODE1', { status: 'waiting', createdAt: new Date(2026, 11, 21, 9, 7, 59) }),
    );
    expect(text('code-created-at')).toBe('Code affiché à 09:07');
    // The code gives way to a new one, whose document has no time yet: the old time goes.
    act(() => platform.memory.delete('tvDevices/CODE1'));
    await settle();
    expect(text('pairing-code')).toBe('CODE2');
    expect(text('code-created-at')).toBe('\u00a0');
    act(() => platform.memory.set('tvDevices/CODE2', { status: 'waiting', createdAt: new Date(2026, 11, 21, 14, 30) }));
    expect(text('code-created-at')).toBe('Code affiché à 14:30');
  });
});
