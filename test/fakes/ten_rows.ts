// Ten employees whose rows, 132 high in a box of 570 with 14 between, make
// pages of four, four and two; on the fake clock, for the paging tests.
import { afterEach, beforeEach, vi } from 'vitest';
import { fakePlatform, type FakePlatform } from './fake_platform';
import { fakeLayout } from './fake_layout';

export const TEN_ROWS_SALON = 'salon1';
export const tenRowsBase = `etablissements/${TEN_ROWS_SALON}`;
export const tenRowIds = Array.from({ length: 10 }, (_, i) => `e${String(i + 1).padStart(2, '0')}`);
const LAYOUT = { '.pg-viewport': { clientHeight: 570 }, '.pg-row': { offsetHeight: 132 } };

/** Sets the salon up before each test of the file (from `start` on the fake clock) and puts things back after. */
export function tenRowsSalon(start: Date) {
  const fixture = { platform: null as unknown as FakePlatform, restoreLayout: () => undefined as void };
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(start);
    fixture.restoreLayout = fakeLayout(LAYOUT);
    fixture.platform = fakePlatform();
    tenRowIds.forEach((id, i) =>
      fixture.platform.memory.set(`${tenRowsBase}/employes/${id}`, { prenom: `Employé ${i + 1}` }),
    );
  });
  afterEach(() => {
    fixture.restoreLayout();
    vi.useRealTimers();
  });
  return fixture;
}
