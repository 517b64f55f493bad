// The demo salons' video: the seed names the clip on the local Hosting site,
// and the clip is there, in the folder that site serves.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pickVideoUrl } from '../src/models/etablissement';
import { DEMO_SITE_DIR, demoVideoUrl } from './demo_video';
import { demoSalons } from './seed';

describe('the demo video', () => {
  it('is shown by both demo salons when the seed names it, one by its TV address, the other by its general one', () => {
    const url = demoVideoUrl(5174);
    const salons = demoSalons(new Date(), url);
    for (const salon of Object.values(salons)) expect(pickVideoUrl(salon.etablissement ?? {})).toBe(url);
    expect(salons['salon-belleville'].etablissement).toMatchObject({ videoTvUrl: url });
    expect(salons['salon-croix-rousse'].etablissement).toMatchObject({ videoTvUrl: '', videoUrl: url });
  });

  it('is not shown without an address (the test stack, whose Hosting serves the build)', () => {
    for (const salon of Object.values(demoSalons(new Date()))) expect(pickVideoUrl(salon.etablissement ?? {})).toBe('');
  });

  it('is a WebM file of the served folder, under its address on this machine', () => {
    const url = new URL(demoVideoUrl(5174));
    expect(url.hostname).toBe('127.0.0.1');
    const clip = readFileSync(join(DEMO_SITE_DIR, url.pathname));
    expect([...clip.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]); // EBML, the container of WebM
    expect(clip.subarray(0, 64).toString('latin1')).toContain('webm');
    // Sharp on a 1080p TV, yet light: at least 1280 × 720 (the VP8/VP9 track's
    // PixelWidth 0xB0 and PixelHeight 0xBA, two bytes each), a few hundred KB.
    expect(clip.length).toBeLessThan(400_000);
    const size = (id: number) => {
      const at = clip.indexOf(Buffer.from([id, 0x82]));
      return at < 0 ? 0 : clip.readUInt16BE(at + 2);
    };
    expect([size(0xb0), size(0xba)]).toEqual([1280, 720]);
  });
});
