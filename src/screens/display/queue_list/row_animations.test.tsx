import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, type FakePlatform } from '../../../../test/fakes/fake_platform';
import { fakeLayout } from '../../../../test/support/fake_layout';
import { PlatformProvider } from '../../../platform/wiring/platform_context';
import { NoticeHost } from '../frame/notice_host';
import { RowShown } from '../paging/row_shown';
import { EmployeeQueueRowCard } from './employee_queue_row_card';
import { EmployeesQueueList } from './employees_queue_list';
import { buildRows } from './queue_rows';

// jsdom has no Web Animations API: a recording stand-in of Element.animate.
interface Started {
  element: Element;
  keyframes: Keyframe[];
  timing: KeyframeAnimationOptions;
  startTime: number | null;
  currentTime: number | null;
  cancel: ReturnType<typeof vi.fn>;
}
let started: Started[];

beforeEach(() => {
  vi.useFakeTimers();
  started = [];
  Object.defineProperty(Element.prototype, 'animate', {
    configurable: true,
    value(this: Element, keyframes: Keyframe[], timing: KeyframeAnimationOptions) {
      const animation: Started = {
        element: this,
        keyframes,
        timing,
        startTime: null,
        currentTime: null,
        cancel: vi.fn(),
      };
      started.push(animation);
      return animation;
    },
  });
});

afterEach(() => {
  delete (Element.prototype as { animate?: unknown }).animate;
  vi.useRealTimers();
});

const at = (m: number, s = 0) => new Date(2026, 2, 9, 10, m, s);
const RUNNING = { numeroticket: 'A1', statut: 'encours', startAt: at(0), finishEstimatedAt: at(30) };
const rings = () => started.filter((a) => a.element.getAttribute('data-testid') === 'ring-spinner');
const fills = () => started.filter((a) => a.element.classList.contains('qr-bar-fill'));
const live = (list: Started[]) => list.filter((a) => a.cancel.mock.calls.length === 0);

function rowAt(now: Date, ticket: Record<string, unknown> | null) {
  const queue = ticket ? [{ id: 't1', data: { employe: 'e1', ...ticket } }] : [];
  return buildRows([{ id: 'e1', data: { prenom: 'Julie' } }], queue, now)[0];
}

describe('the ring of a running service', () => {
  it('turns once every 700 ms without end, in step with every other ring', () => {
    render(<EmployeeQueueRowCard row={rowAt(at(15), RUNNING)} layout="simple" />);
    expect(rings()).toHaveLength(1);
    const [ring] = rings();
    expect(ring.timing).toMatchObject({ duration: 700, iterations: Infinity, easing: 'linear' });
    expect(ring.keyframes).toEqual([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }]);
    expect(ring.startTime).toBe(0);
  });

  it.each<[string, Record<string, unknown> | null]>([
    ['the service stops running', { ...RUNNING, startAt: null }],
    ['the employee has no ticket any more', null],
  ])('is cancelled when %s, and when the row goes', (_, after) => {
    const view = render(<EmployeeQueueRowCard row={rowAt(at(15), RUNNING)} layout="simple" />);
    view.rerender(<EmployeeQueueRowCard row={rowAt(at(15), after)} layout="simple" />);
    expect(screen.queryByTestId('ring-spinner')).toBeNull();
    expect(live(rings())).toEqual([]);
    view.rerender(<EmployeeQueueRowCard row={rowAt(at(16), RUNNING)} layout="simple" />);
    expect(live(rings())).toHaveLength(1);
    view.unmount();
    expect(live(started)).toEqual([]);
  });
});

describe('the progress bar', () => {
  const fillOf = () => (document.querySelector('.qr-bar-fill') as HTMLElement).style.transform;
  const card = (now: Date, shown = true) => (
    <RowShown.Provider value={shown}>
      <EmployeeQueueRowCard row={rowAt(now, RUNNING)} layout="simple" />
    </RowShown.Provider>
  );

  it.each<[string, Date, string]>([
    ['at the start', at(0), 'translateX(-100.000%)'],
    ['half-way', at(15), 'translateX(-50.000%)'],
    ['past the planned finish, full', at(45), 'translateX(0.000%)'],
  ])('is filled to the share elapsed %s, at once', (_, now, transform) => {
    render(card(now));
    expect(fillOf()).toBe(transform);
    expect(fills()).toEqual([]);
  });

  it('slides to each new length, and the slide goes with its row', () => {
    const view = render(card(at(15)));
    view.rerender(card(at(15, 18)));
    expect(fillOf()).toBe('translateX(-49.000%)');
    expect(fills().map((a) => [a.keyframes, a.timing])).toEqual([
      [
        [{ transform: 'translateX(-50.000%)' }, { transform: 'translateX(-49.000%)' }],
        { duration: 600, easing: 'ease-out' },
      ],
    ]);
    view.unmount();
    expect(live(started)).toEqual([]);
  });

  it('takes its new length without a slide on a page not shown', () => {
    const view = render(card(at(15), false));
    view.rerender(card(at(15, 18), false));
    expect(fillOf()).toBe('translateX(-49.000%)');
    expect(started).toEqual([]);
  });
});

describe('the one-second redraw of the list', () => {
  let platform: FakePlatform;
  const base = 'etablissements/s1';

  beforeEach(() => {
    vi.setSystemTime(at(15));
    platform = fakePlatform();
    for (const e of ['e1', 'e2']) {
      platform.memory.set(`${base}/employes/${e}`, { prenom: e });
      const times =
        e === 'e1' ? { startAt: at(0), finishEstimatedAt: at(30) } : { startAt: at(-60), finishEstimatedAt: at(120) };
      platform.memory.set(`${base}/queue/t-${e}`, { ...RUNNING, ...times, employe: e });
    }
  });

  const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));

  it('leaves the rows that show the same alone, and draws again only the row whose percentage moves', () => {
    render(
      <PlatformProvider platform={platform}>
        <NoticeHost>
          <EmployeesQueueList etablissementId="s1" layout="simple" />
        </NoticeHost>
      </PlatformProvider>,
    );
    const bars = () => screen.getAllByRole('progressbar').map((bar) => bar.getAttribute('aria-valuenow'));
    expect(bars()).toEqual(['50', '42']);
    seconds(5); // e1 at 50.3 %, e2 at 41.7 %: still 50 % and 42 %
    expect(started).toHaveLength(2);
    seconds(13); // e1 at 51 %, e2 at 41.8 %
    expect(bars()).toEqual(['51', '42']);
    const rowOf = (a: Started) => a.element.closest('[data-employee-id]')?.getAttribute('data-employee-id');
    expect(fills().map(rowOf)).toEqual(['e1']);
    // The rings were left alone: the same two, still turning.
    expect(live(rings()).map(rowOf)).toEqual(['e1', 'e2']);
  });

  it('turns the rings of the page shown only', () => {
    // Six rows of 132 in a box of 570 with 14 between: pages of four and two.
    const restore = fakeLayout({ '.pg-viewport': { clientHeight: 570 }, '.pg-row': { offsetHeight: 132 } });
    for (const e of ['e3', 'e4', 'e5', 'e6']) {
      platform.memory.set(`${base}/employes/${e}`, { prenom: e });
      platform.memory.set(`${base}/queue/t-${e}`, { ...RUNNING, employe: e });
    }
    try {
      render(
        <PlatformProvider platform={platform}>
          <NoticeHost>
            <EmployeesQueueList etablissementId="s1" layout="simple" />
          </NoticeHost>
        </PlatformProvider>,
      );
      const turning = () =>
        live(rings())
          .map((a) => a.element.closest('[data-employee-id]')?.getAttribute('data-employee-id'))
          .sort();
      expect(turning()).toEqual(['e1', 'e2', 'e3', 'e4']);
      for (let left = 8300; left > 0; left -= 50) act(() => vi.advanceTimersByTime(50));
      expect(turning()).toEqual(['e5', 'e6']);
    } finally {
      restore();
    }
  });
});
