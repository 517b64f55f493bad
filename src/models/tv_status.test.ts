import { describe, expect, it } from 'vitest';
import { boundedStatus, nextReportAt, REPORT_TIMING, type TvStatus } from './tv_status';
import { engineOf } from './user_agent';
import { STATUS_FIELDS } from '../../test/support/tv_status';

const status: TvStatus = { ...STATUS_FIELDS };

describe('when the status is written', () => {
  const { heartbeatMs, minGapMs } = REPORT_TIMING;
  it.each([
    ['the first report, at once', null, status, Number.NEGATIVE_INFINITY],
    ['nothing new: a heartbeat after the last', { at: 1000, status }, status, 1000 + heartbeatMs],
    ['a change: a gap after the last', { at: 1000, status }, { ...status, pages: 3 }, 1000 + minGapMs],
    ['a size change', { at: 1000, status }, { ...status, width: 1280 }, 1000 + minGapMs],
    [
      'a new screen: at once',
      { at: 1000, status },
      { ...status, screen: 'duoWait' as const },
      Number.NEGATIVE_INFINITY,
    ],
    ['stale since another time', { at: 5, status }, { ...status, stale: true, staleSince: 4 }, 5 + minGapMs],
    ['a failed write: again after a gap', { at: 1000, status: null }, status, 1000 + minGapMs],
  ])('%s', (_, last, current, expected) => {
    expect(nextReportAt(last, current, REPORT_TIMING)).toBe(expected);
  });

  it('a day of a TV with nothing new costs one write per heartbeat', () => {
    let last = null as { at: number; status: TvStatus } | null;
    let writes = 0;
    for (let now = 0; now < 86_400_000; now += 5000) {
      if (now >= nextReportAt(last, status, REPORT_TIMING)) {
        writes += 1;
        last = { at: now, status };
      }
    }
    expect(writes).toBe(144);
  });
});

describe('the status within the sizes that the rules accept', () => {
  it('clips long texts and bounds the numbers', () => {
    const long = 'x'.repeat(500);
    const bounded = boundedStatus({
      ...status,
      build: long,
      engine: long,
      width: -3,
      height: 1e9,
      pages: 1e6,
      staleSince: 12.7,
    });
    expect(bounded).toMatchObject({ width: 0, height: 100_000, pages: 1000, staleSince: 13 });
    expect(bounded.build).toHaveLength(64);
    expect(bounded.engine).toHaveLength(64);
    expect(boundedStatus({ ...status, width: Number.NaN }).width).toBe(0);
  });
});

describe('the engine, short', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 9; BRAVIA 4K GB) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/80.0.3987.162 Mobile Safari/537.36',
      'Chrome 80 · Android',
    ],
    [
      'Mozilla/5.0 (SMART-TV; LINUX; Tizen 6.0) AppleWebKit/537.36 (KHTML, like Gecko) 85.0.4183.93/6.0 TV Safari/537.36',
      'Tizen',
    ],
    ['Mozilla/5.0 (SMART-TV) Something/1.0', 'Mozilla/5.0 (SMART-TV) Something/1.0'],
    [
      'Mozilla/5.0 (Web0S; Linux/SmartTV) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/79.0.3945.79 Safari/537.36 WebAppManager',
      'Chrome 79 · webOS',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0', 'Firefox 128 · Linux'],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.2903.86',
      'Edge 131 · Windows',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
      'Safari 17 · iOS',
    ],
    ['', 'inconnu'],
  ])('%s', (agent, expected) => {
    expect(engineOf(agent)).toBe(expected);
  });
});
