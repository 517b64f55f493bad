// @vitest-environment jsdom
// The queue list on the real Firestore emulator through the real adapter:
// back-office writes show without any action, and the list keeps exactly one
// listener per collection while it redraws every second.
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { deleteApp } from 'firebase/app';
import { terminate } from 'firebase/firestore';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { firestoreLiveData } from '../../src/platform/firebase/firestore_live';
import { newLiveStats } from '../../src/platform/live/live_data';
import { PlatformProvider } from '../../src/platform/wiring/platform_context';
import { EmployeesQueueList } from '../../src/screens/display/queue_list/employees_queue_list';
import { CallsHost } from '../../src/screens/display/calls/calls_host';
import { NoticeBand } from '../../src/screens/display/calls/notice_band';
import { fakePlatform } from '../fakes/fake_platform';
import { adminApp, loadRules, uniqueId } from '../support/admin';
import { webClient } from '../support/web_client';

const projectId = 'demo-quivane-queue';
const OPEN_RULES = `rules_version = '2';
service cloud.firestore { match /databases/{d}/documents { match /{path=**} { allow read, write: if true; } } }`;
const WAIT = { timeout: 15_000, interval: 50 };

describe('queue list on the emulator', () => {
  const admin = adminApp(projectId);
  const { web, db } = webClient(projectId);
  const stats = newLiveStats();
  const salon = uniqueId('salon');
  const base = `etablissements/${salon}`;

  beforeAll(async () => {
    // Updates arrive from the network, outside act(); waitFor observes them.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    await loadRules(projectId, OPEN_RULES);
    await admin.db.doc(base).set({ nom: 'Salon Test' });
    await admin.db.doc(`${base}/employes/e1`).set({ prenom: 'Julie' });
    await admin.db.doc(`${base}/employes/e2`).set({ prenom: 'Paul' });
    await admin.db.doc(`${base}/queue/t1`).set({ employe: 'e1', numeroticket: 'A1', client: 'Marie' });
  });

  afterAll(async () => {
    cleanup();
    await terminate(db);
    await deleteApp(web);
    await admin.close();
  });

  const rowOf = (id: string) => document.querySelector(`[data-testid="queue-row"][data-employee-id="${id}"]`);

  it('follows the queue without any action and keeps one listener per collection', async () => {
    const platform = { ...fakePlatform(), live: firestoreLiveData(db, stats) };
    const { unmount } = render(
      <PlatformProvider platform={platform}>
        <CallsHost etablissementId={salon}>
          <NoticeBand />
          <EmployeesQueueList etablissementId={salon} layout="simple" />
        </CallsHost>
      </PlatformProvider>,
    );

    // The seeded ticket arrives from the server (the cache was empty), so both listens are answered.
    await waitFor(
      () => expect(rowOf('e1')?.querySelector('[data-testid="ticket-badge"]')?.textContent).toBe('A1'),
      WAIT,
    );
    await waitFor(() => expect(rowOf('e2')).not.toBeNull(), WAIT);

    const now = Date.now();
    await admin.db.doc(`${base}/queue/t1`).update({
      info: 'appel',
      startAt: new Date(now - 10 * 60_000),
      finishEstimatedAt: new Date(now + 10 * 60_000),
    });
    await waitFor(
      () => expect(screen.getByTestId('notice').textContent).toBe('Appel du ticket n°A1 — Marie (avec Julie)'),
      WAIT,
    );
    expect(rowOf('e1')?.querySelector('[data-testid="ring-spinner"]')).not.toBeNull();

    await admin.db.doc(`${base}/queue/t2`).set({ employe: 'e2', numeroticket: 'B7' });
    await waitFor(
      () => expect(rowOf('e2')?.querySelector('[data-testid="ticket-badge"]')?.textContent).toBe('B7'),
      WAIT,
    );

    // Let the list redraw for several seconds: the call icon changes with every second.
    let flips = 0;
    let last = rowOf('e1')?.querySelector('[data-testid="call-icon"]')?.getAttribute('data-blink-on');
    await waitFor(
      () => {
        const blink = rowOf('e1')?.querySelector('[data-testid="call-icon"]')?.getAttribute('data-blink-on');
        if (blink !== last) flips += 1;
        last = blink;
        expect(flips).toBeGreaterThanOrEqual(5);
      },
      { timeout: 20_000, interval: 100 },
    );
    expect(stats.listenersOpened).toBe(2);
    expect(stats.listenersActive).toBe(2);

    await admin.db.doc(`${base}/queue/t1`).update({ statut: 'terminé' });
    await waitFor(() => expect(rowOf('e1')?.querySelector('[data-testid="ticket-badge"]')).toBeNull(), WAIT);

    unmount();
    expect(stats.listenersActive).toBe(0);
  }, 60_000);
});
