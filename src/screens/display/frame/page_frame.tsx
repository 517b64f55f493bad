import type { ReactNode } from 'react';
import { CallsHost } from '../calls/calls_host';
import { NoticeBand } from '../calls/notice_band';
import { HeaderSlot, HeaderSlotProvider } from '../header_slot';
import { SharedSalonData } from '../shared_salon_data';
import { DailyReload } from './daily_reload';
import { internetState } from './internet_state';
import { PageHeader } from './page_header';
import { useDataFreshness } from './use_data_freshness';
import { useInternetWatcher } from './use_internet_watcher';
import './display_frame.css';

export interface DisplayPageProps {
  etablissementId: string;
  onChangeLayout: () => void;
}

export interface PageFrameProps extends DisplayPageProps {
  /** Label of the layout-change button's focus node. */
  focusKey: string;
  /** How the body is divided: one column, 50 : 50 or 60 : 40. */
  split: 'single' | 'duo' | 'wait';
  children: ReactNode;
}

/**
 * A display page: the header row, then the body over the remaining height,
 * inside a margin that keeps clear of a TV's overscan. The page subscribes
 * once to the salon's data and shares it (SharedSalonData). The salon's calls
 * (CallsHost) are announced once for the whole page: their notices show over
 * the header row, where they hide no ticket, and leave the page indicator
 * (the header slot, at the row's end) in sight. The internet icon
 * tells the database's connection and, while the data is not confirmed, the
 * internet test; data not
 * confirmed by the server for 30 s says so in the header. At 04:00 the page
 * loads again, between two notices.
 */
export function PageFrame({ etablissementId, onChangeLayout, focusKey, split, children }: PageFrameProps) {
  const freshness = useDataFreshness();
  const probeOk = useInternetWatcher(freshness.testNeeded);
  const internet = internetState(probeOk, freshness.confirmed, freshness.line !== null);
  return (
    <SharedSalonData etablissementId={etablissementId}>
      <CallsHost etablissementId={etablissementId}>
        <DailyReload />
        <HeaderSlotProvider>
          <div className="df-page">
            <div className="df-top">
              <div className="df-top-main">
                <NoticeBand />
                <PageHeader
                  etablissementId={etablissementId}
                  focusKey={focusKey}
                  internet={internet}
                  staleLine={freshness.line}
                  onChangeLayout={onChangeLayout}
                />
              </div>
              <HeaderSlot />
            </div>
            <main className="df-body" data-split={split}>
              {children}
            </main>
          </div>
        </HeaderSlotProvider>
      </CallsHost>
    </SharedSalonData>
  );
}
