import { fieldsOf } from '../../platform/live/use_live';
import { pickVideoUrl, readVideoCadrage } from '../../models/etablissement';
import { VideoPanel } from '../../widgets/video_panel';
import { useEtablissement } from './use_etablissement';

/**
 * The video of a split page, with a subscription of its own to the
 * establishment document: its address, and how it fills the area.
 */
export function VideoArea({ etablissementId }: { etablissementId: string }) {
  const fields = fieldsOf(useEtablissement(etablissementId));
  return (
    <div className="df-cell" data-testid="video-area">
      <VideoPanel url={pickVideoUrl(fields)} cadrage={readVideoCadrage(fields)} />
    </div>
  );
}
