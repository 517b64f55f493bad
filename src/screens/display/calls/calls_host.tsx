import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { readAnnonceAppel } from '../../../models/etablissement';
import { fieldsOf } from '../../../platform/live/use_live';
import { CalledRows } from '../called_rows';
import { useEtablissement } from '../use_etablissement';
import { useSalonCollection } from '../use_salon_collections';
import { NoticeHost, useShownNotice } from './notice_host';
import { useCallAnnouncer } from './use_call_announcer';
import { useCallSound } from './use_call_sound';

const SoundBlocked = createContext(false);

/** Whether the salon wants the calls heard and the browser holds sound back until a key press. */
export function useCallSoundBlocked(): boolean {
  return useContext(SoundBlocked);
}

function Calls({ etablissementId, children }: { etablissementId: string; children: ReactNode }) {
  useCallAnnouncer(useSalonCollection(etablissementId, 'employes'), useSalonCollection(etablissementId, 'queue'));
  const blocked = useCallSound(readAnnonceAppel(fieldsOf(useEtablissement(etablissementId))));
  const shown = useShownNotice();
  const rows = useMemo(
    () => (shown ? [shown.notice, ...shown.waiting].flatMap((notice) => (notice.rowKey ? [notice.rowKey] : [])) : []),
    [shown],
  );
  return (
    <SoundBlocked.Provider value={blocked}>
      <CalledRows.Provider value={rows}>{children}</CalledRows.Provider>
    </SoundBlocked.Provider>
  );
}

/**
 * The salon's calls, for the page inside: which are announced (once for the
 * day), their notices (NoticeBand shows them) and their sound, as the salon
 * chose (`annonceAppel`). Its own subscriptions to the staff, the queue and
 * the establishment document. The rows of the calls named are told to the
 * page (`useCalledRows`), the sound's state to the header (`useCallSoundBlocked`).
 */
export function CallsHost({ etablissementId, children }: { etablissementId: string; children: ReactNode }) {
  return (
    <NoticeHost>
      <Calls etablissementId={etablissementId}>{children}</Calls>
    </NoticeHost>
  );
}
