import { beforeEach, describe, expect, it } from 'vitest';
import { FakeAudio } from '../../../../test/fakes/fake_audio';
import { CallSounds } from './call_sounds';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let audio: FakeAudio;
let sounds: CallSounds;

beforeEach(() => {
  audio = new FakeAudio();
  audio.unlock();
  audio.holdSpeech = true;
  sounds = new CallSounds(audio);
});

/** The page shows the notice `serial` and asks for its call. */
function show(serial: number, speech: string | null) {
  sounds.noticeShown(serial);
  sounds.announce({ serial, speech });
}

describe('call sounds', () => {
  it('plays each call, chime then speech, one after the other and never two at once', async () => {
    show(1, 'Ticket A 1, avec Julie');
    await flush();
    expect(audio.played).toEqual(['chime', 'say:Ticket A 1, avec Julie']);
    // The next notice shows while the first call is still being said: it waits its turn.
    show(2, 'Ticket B 2, avec Paul');
    await flush();
    expect(audio.played).toHaveLength(2);
    audio.endSpeech();
    await flush();
    expect(audio.played).toEqual(['chime', 'say:Ticket A 1, avec Julie', 'chime', 'say:Ticket B 2, avec Paul']);
    audio.endSpeech();
    expect(audio.mostAtOnce).toBe(1);
  });

  it('drops a call whose notice is gone when its turn comes, rather than say it late', async () => {
    show(1, 'Ticket A 1, avec Julie');
    await flush();
    show(2, 'Ticket B 2, avec Paul');
    sounds.noticeShown(3); // the second notice's time is over too
    show(3, null);
    audio.endSpeech();
    await flush();
    expect(audio.played).toEqual(['chime', 'say:Ticket A 1, avec Julie', 'chime']);
  });

  it('says nothing after the chime once its notice is gone', async () => {
    audio.holdSpeech = false;
    let release = () => {};
    audio.chime = () => {
      audio.played.push('chime');
      return new Promise<void>((resolve) => (release = resolve));
    };
    show(1, 'Ticket A 1, avec Julie');
    sounds.noticeShown(null);
    release();
    await flush();
    expect(audio.played).toEqual(['chime']);
  });

  it('hears a notice once, chimes alone without speech, and plays nothing once closed', async () => {
    show(1, null);
    show(1, null);
    await flush();
    expect(audio.played).toEqual(['chime']);
    sounds.close();
    show(2, 'Ticket B 2, avec Paul');
    await flush();
    expect(audio.played).toEqual(['chime']);
  });
});
