import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, type FakePlatform } from '../../../../test/fakes/fake_platform';
import { PlatformProvider } from '../../../platform/wiring/platform_context';
import { ConfigSimplePage } from '../config_simple';
import { ConfigMaxPage } from '../config_max';
import { SOUND_BLOCKED_MESSAGE } from '../frame/call_sound_status';

const SALON = 'salon-1';
const DOC = `etablissements/${SALON}`;
const EMP = `${DOC}/employes`;
const QUEUE = `${DOC}/queue`;

let platform: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 14, 10, 12, 30));
  platform = fakePlatform();
  platform.memory.set(`${EMP}/e1`, { prenom: 'Julien' });
  platform.memory.set(`${EMP}/e2`, { prenom: 'Sophie' });
});

afterEach(() => {
  vi.useRealTimers();
});

function show(annonceAppel: unknown, Page = ConfigSimplePage) {
  platform.memory.set(DOC, { nom: 'Salon', annonceAppel });
  return render(
    <PlatformProvider platform={platform}>
      <Page etablissementId={SALON} onChangeLayout={() => undefined} />
    </PlatformProvider>,
  );
}

/** Two tickets called in one write, with their clients' names. */
function callTwo() {
  act(() =>
    platform.memory.batch(() => {
      platform.memory.set(`${QUEUE}/a`, { employe: 'e1', numeroticket: 'A23', client: 'Marie Curie', info: 'appel' });
      platform.memory.set(`${QUEUE}/b`, { employe: 'e2', numeroticket: 'b-007', client: 'Paul Dupont', info: 'appel' });
    }),
  );
}

const flush = () => act(async () => undefined);
const later = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const soundIcon = () => screen.queryByTestId('sound-status');

describe('calls heard', () => {
  it.each([ConfigSimplePage, ConfigMaxPage])(
    'chimes once per called ticket, at the start of its notice',
    async (Page) => {
      show('carillon', Page);
      callTwo();
      await flush();
      expect(platform.fakeAudio.played).toEqual(['chime']);
      await later(4000);
      expect(platform.fakeAudio.played).toEqual(['chime', 'chime']);
      // Still called at the next deliveries, and a change of the client: no new call.
      act(() => platform.memory.set(`${QUEUE}/a`, { employe: 'e1', numeroticket: 'A23', client: 'M.', info: 'appel' }));
      await later(8000);
      expect(platform.fakeAudio.played).toEqual(['chime', 'chime']);
    },
  );

  it('says the calls in turn, each after its chime, with the employee and never the client', async () => {
    platform.fakeAudio.holdSpeech = true;
    show(' Voix ');
    callTwo();
    await flush();
    expect(platform.fakeAudio.played).toEqual(['chime', 'say:Ticket A 23, avec Julien']);
    await later(2500);
    platform.fakeAudio.endSpeech();
    await later(1500);
    expect(platform.fakeAudio.played).toEqual([
      'chime',
      'say:Ticket A 23, avec Julien',
      'chime',
      'say:Ticket B 7, avec Sophie',
    ]);
    platform.fakeAudio.endSpeech();
    expect(platform.fakeAudio.mostAtOnce).toBe(1);
    expect(platform.fakeAudio.played.join(' ')).not.toMatch(/Marie|Curie|Paul|Dupont/);
  });

  it('drops a call whose notice has gone while the one before was still said', async () => {
    platform.fakeAudio.holdSpeech = true;
    show('voix');
    callTwo();
    await flush();
    // The first is still said when both notices are over.
    await later(4000);
    await later(4500);
    expect(screen.queryByTestId('notice')).toBeNull();
    platform.fakeAudio.endSpeech();
    await flush();
    expect(platform.fakeAudio.played).toEqual(['chime', 'say:Ticket A 23, avec Julien']);
  });

  it.each([undefined, 'aucune', 'sonnerie', 3])(
    'is silent with annonceAppel %j, and asks for no sound',
    async (value) => {
      platform.fakeAudio.needsGesture = true;
      show(value);
      callTwo();
      for (let i = 0; i < 3; i += 1) await later(4000);
      expect(platform.fakeAudio.played).toEqual([]);
      expect(platform.fakeAudio.unlocks).toBe(0);
      expect(soundIcon()).toBeNull();
    },
  );

  it('shows the muted speaker while sound waits for a gesture, and plays once a key is pressed', async () => {
    platform.fakeAudio.needsGesture = true;
    show('carillon');
    await flush();
    expect(soundIcon()).toHaveAttribute('title', SOUND_BLOCKED_MESSAGE);
    expect(soundIcon()).toHaveAttribute('data-state', 'blocked');
    callTwo();
    await flush();
    expect(platform.fakeAudio.played).toEqual([]);
    fireEvent.keyDown(window, { key: 'ArrowDown' });
    await flush();
    expect(soundIcon()).toBeNull();
    await later(4000);
    expect(platform.fakeAudio.played).toEqual(['chime']);
  });

  it('follows the salon when it turns sound on and off', async () => {
    platform.fakeAudio.needsGesture = true;
    show('aucune');
    await flush();
    expect(soundIcon()).toBeNull();
    act(() => platform.memory.set(DOC, { nom: 'Salon', annonceAppel: 'voix' }));
    await flush();
    expect(soundIcon()).not.toBeNull();
    act(() => platform.memory.set(DOC, { nom: 'Salon', annonceAppel: 'aucune' }));
    await flush();
    expect(soundIcon()).toBeNull();
  });
});
