import { describe, expect, it } from 'vitest';
import {
  etablissementName,
  pickVideoUrl,
  readAnnonceAppel,
  readVideoCadrage,
  type AnnonceAppel,
  type VideoCadrage,
} from './etablissement';

describe('salon name', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['missing', {}, 'Etablissement'],
    ['null', { nom: null }, 'Etablissement'],
    ['empty: shown empty', { nom: '' }, ''],
    ['with spaces: shown with them', { nom: '  Salon Lumière  ' }, '  Salon Lumière  '],
    ['a number', { nom: 42 }, '42'],
    ['a boolean', { nom: false }, 'false'],
  ])('%s', (_name, fields, expected) => {
    expect(etablissementName(fields)).toBe(expected);
  });
});

describe('video address', () => {
  it.each<[string, Record<string, unknown>, string]>([
    [
      'the TV address wins, trimmed',
      { videoTvUrl: '  https://v.test/tv.mp4 ', videoUrl: 'https://v.test/all.mp4' },
      'https://v.test/tv.mp4',
    ],
    [
      'a blank TV address falls back to the general one, trimmed',
      { videoTvUrl: '   ', videoUrl: ' https://v.test/all.mp4 ' },
      'https://v.test/all.mp4',
    ],
    [
      'a null TV address falls back',
      { videoTvUrl: null, videoUrl: 'https://v.test/all.mp4' },
      'https://v.test/all.mp4',
    ],
    [
      'a number is no web address: the general one',
      { videoTvUrl: 7, videoUrl: 'https://v.test/all.mp4' },
      'https://v.test/all.mp4',
    ],
    ['not an address: none', { videoUrl: 'not an address' }, ''],
    ['a script address: none', { videoTvUrl: 'javascript:alert(1)', videoUrl: 'vbscript:x' }, ''],
    [
      'a data address: the general one',
      { videoTvUrl: 'data:video/mp4;base64,AA', videoUrl: 'http://v.test/a.mp4' },
      'http://v.test/a.mp4',
    ],
    ['both missing', {}, ''],
    ['both null', { videoTvUrl: null, videoUrl: null }, ''],
    ['both blank', { videoTvUrl: ' ', videoUrl: '\t' }, ''],
  ])('%s', (_name, fields, expected) => {
    expect(pickVideoUrl(fields)).toBe(expected);
  });
});

describe('call announcement setting', () => {
  it.each<[string, Record<string, unknown>, AnnonceAppel]>([
    ['missing: silent', {}, 'aucune'],
    ['null: silent', { annonceAppel: null }, 'aucune'],
    ['a chime', { annonceAppel: 'carillon' }, 'carillon'],
    ['the voice, any case, blanks around', { annonceAppel: '  VOIX ' }, 'voix'],
    ['silent as written', { annonceAppel: 'aucune' }, 'aucune'],
    ['an unknown word: silent', { annonceAppel: 'sonnerie' }, 'aucune'],
    ['a word with more in it: silent', { annonceAppel: 'voix forte' }, 'aucune'],
    ['a number: silent', { annonceAppel: 1 }, 'aucune'],
    ['a boolean: silent', { annonceAppel: true }, 'aucune'],
    ['a map: silent', { annonceAppel: { mode: 'voix' } }, 'aucune'],
  ])('%s', (_name, fields, expected) => {
    expect(readAnnonceAppel(fields)).toBe(expected);
  });
});

describe('how the video fills its area', () => {
  it.each<[string, Record<string, unknown>, VideoCadrage]>([
    ['missing: covered, as always', {}, 'remplir'],
    ['null', { videoCadrage: null }, 'remplir'],
    ['« remplir »', { videoCadrage: 'remplir' }, 'remplir'],
    ['« entiere »', { videoCadrage: 'entiere' }, 'entiere'],
    ['« entière », as written in French', { videoCadrage: 'entière' }, 'entiere'],
    ['as a word: trimmed, any case', { videoCadrage: '  Entiere ' }, 'entiere'],
    ['any other word', { videoCadrage: 'contain' }, 'remplir'],
    ['not a text', { videoCadrage: true }, 'remplir'],
  ])('%s', (_name, fields, expected) => {
    expect(readVideoCadrage(fields)).toBe(expected);
  });
});
