import { useCallback, useEffect, useState } from 'react';
import type { TvLayout } from '../../models/tv_layout';
import type { TvScreen } from '../../models/tv_status';
import type { FleetSettings } from '../../platform/wiring/fleet_settings';
import { IdentifyOverlay } from './identify_overlay';
import type { PageCountBoard } from './page_count_board';
import { useOrders } from './use_orders';
import { useStatusReport } from './use_status_report';
import { useTvUid } from './use_tv_uid';

export interface TvFleetProps {
  readonly screen: TvScreen | null;
  readonly board: PageCountBoard;
  readonly settings: FleetSettings;
  readonly onLayout: (layout: TvLayout) => void;
  readonly onUnpaired: () => void;
}

/**
 * The TV as the salon's staff page sees and steers it: reports its status,
 * follows its orders, and shows the identify screen when asked.
 */
export function TvFleet({ screen, board, settings, onLayout, onUnpaired }: TvFleetProps) {
  const uid = useTvUid(settings.lookMs);
  const [identify, setIdentify] = useState<{ name: string; salon: string; serial: number } | null>(null);
  const onIdentify = useCallback(
    (name: string, salon: string) => setIdentify((old) => ({ name, salon, serial: (old?.serial ?? 0) + 1 })),
    [],
  );
  const orders = useOrders(uid, settings.counters, { screen, onLayout, onUnpaired, onIdentify });
  const known = orders.status === 'data' && orders.orders !== null;
  useStatusReport(uid, known, screen, board, settings);

  const serial = identify?.serial;
  useEffect(() => {
    if (serial === undefined) return undefined;
    const timer = setTimeout(() => setIdentify(null), settings.identifyMs);
    return () => clearTimeout(timer);
  }, [serial, settings.identifyMs]);

  return identify ? <IdentifyOverlay name={identify.name} salon={identify.salon} /> : null;
}
