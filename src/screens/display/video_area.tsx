import { fieldsOf } from '../../platform/live/use_live';
import { pickVideoUrl } from '../../models/etablissement';
import { VideoPanel } from '../../widgets/video_panel';
import { useEtablissement } from './use_etablissement';

/** The video of a split page, with a subscription of its own to the establishment document. */
export function VideoArea({ etablissementId }: { etablissementId: string }) {
  const url = pickVideoUrl(fieldsOf(useEtablissement(etablissementId)));
  return (
    <div className="df-cell" data-testid="video-area">
      <VideoPanel url={url} />
    </div>
  );
}
