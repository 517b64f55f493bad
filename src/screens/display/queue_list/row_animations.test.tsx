import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, type FakePlatform } from '../../../../test/fakes/fake_platform';
import { fakeLayout } from '../../../../test/fakes/fake_layout';
import { PlatformProvider } from '../../../platform/wiring/platform_context';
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
  // The turn itself is a CSS animation of `.qr-ring` (700 ms a turn), which the browser tests look at.
  it('is a box of its own, turned by its style: no script animation, whether its row is shown or not', () => {
    const view = render(
      <RowShown.Provider value={true}>
        <EmployeeQueueRowCard row={rowAt(at(15), RUNNING)} layout="simple" />
      </RowShown.Provider>,
    );
    const ring = screen.getByTestId('ring-spinner');
    expect(ring.tagName).toBe('SPAN');
    expect(ring).toHaveClass('qr-ring');
    view.rerender(
      <RowShown.Provider value={false}>
        <EmployeeQueueRowCard row={rowAt(at(15), RUNNING)} layout="simple" />
      </RowShown.Provider>,
    );
    expect(screen.getByTestId('ring-spinner')).toBe(ring); // the page turn left it alone
    expect(started).toEqual([]);
  });

  it.each<[string, Record<string, unknown> | null]>([
    ['the service stops running', { ...RUNNING, startAt: null }],
    ['the employee has no ticket any more', null],
  ])('goes when %s, and comes back with the next service', (_, after) => {
    const view = render(<EmployeeQueueRowCard row={rowAt(at(15), RUNNING)} layout="simple" />);
    view.rerender(<EmployeeQueueRowCard row={rowAt(at(15), after)} layout="simple" />);
    expect(screen.queryByTestId('ring-spinner')).toBeNull();
    view.rerender(<EmployeeQueueRowCard row={rowAt(at(16), RUNNING)} layout="simple" />);
    expect(screen.getByTestId('ring-spinner')).toBeInTheDocument();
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
        <EmployeesQueueList etablissementId="s1" layout="simple" />
      </PlatformProvider>,
    );
    const bars = () => screen.getAllByRole('progressbar').map((bar) => bar.getAttribute('aria-valuenow'));
    expect(bars()).toEqual(['50', '42']);
    const ringsBefore = screen.getAllByTestId('ring-spinner');
    seconds(5); // e1 at 50.3 %, e2 at 41.7 %: still 50 % and 42 %
    expect(started).toHaveLength(0);
    seconds(13); // e1 at 51 %, e2 at 41.8 %
    expect(bars()).toEqual(['51', '42']);
    const rowOf = (a: Started) => a.element.closest('[data-employee-id]')?.getAttribute('data-employee-id');
    expect(fills().map(rowOf)).toEqual(['e1']);
    // The rings were left alone: the same two elements.
    expect(screen.getAllByTestId('ring-spinner')).toEqual(ringsBefore);
  });

  it('a page turn leaves every ring alone, on the page shown and on the others', () => {
    // Six rows of 132 in a box of 570 with 14 between: pages of four and two.
    const restore = fakeLayout({ '.pg-viewport': { clientHeight: 570 }, '.pg-row': { offsetHeight: 132 } });
    for (const e of ['e3', 'e4', 'e5', 'e6']) {
      platform.memory.set(`${base}/employes/${e}`, { prenom: e });
      platform.memory.set(`${base}/queue/t-${e}`, { ...RUNNING, employe: e });
    }
    try {
      render(
        <PlatformProvider platform={platform}>
          <EmployeesQueueList etablissementId="s1" layout="simple" />
        </PlatformProvider>,
      );
      const hidden = () =>
        screen.getAllByTestId('ring-spinner').map((ring) => ring.closest('.pg-row')?.getAttribute('data-page-hidden'));
      const before = screen.getAllByTestId('ring-spinner');
      expect(hidden()).toEqual(['false', 'false', 'false', 'false', 'true', 'true']);
      for (let left = 8300; left > 0; left -= 50) act(() => vi.advanceTimersByTime(50));
      expect(hidden()).toEqual(['true', 'true', 'true', 'true', 'false', 'false']);
      expect(screen.getAllByTestId('ring-spinner')).toEqual(before);
      expect(rings()).toEqual([]);
    } finally {
      restore();
    }
  });
});
