import type { SyntheticEvent } from 'react';
import { ArrowLeftRight, Video, Wifi } from 'lucide-react';
import { GradientTitle } from '../../../widgets/ui';
import { fieldsOf } from '../../../platform/live/use_live';
import { etablissementName, pickVideoUrl } from '../../../models/etablissement';
import { useEtablissement } from '../use_etablissement';
import { CallSoundStatus } from './call_sound_status';
import { INTERNET_MESSAGES, type InternetState } from './internet_state';
import { TopIconButton } from './top_icon_button';
import { TopStatusIcon } from './top_status_icon';

const LOGO = `${import.meta.env.BASE_URL}assets/logotv.png`;

export interface PageHeaderProps {
  etablissementId: string;
  focusKey: string;
  internet: InternetState;
  /** Says that the data shown is old, and since when; null while it is the server's. */
  staleLine: string | null;
  onChangeLayout: () => void;
}

/** The line over old data, set on two lines ("Données non à jour" / "depuis HH:MM") to leave the name its room. */
function StaleLine({ text }: { text: string }) {
  const cut = text.indexOf(' depuis ');
  return (
    <div className="df-stale" role="status" data-testid="stale-line">
      {cut < 0 ? (
        text
      ) : (
        <>
          <span>{text.slice(0, cut)}</span> <span>{text.slice(cut + 1)}</span>
        </>
      )}
    </div>
  );
}

function hideBrokenLogo(event: SyntheticEvent<HTMLImageElement>) {
  event.currentTarget.style.visibility = 'hidden';
}

/**
 * Logo, title, the salon's name (from its own subscription to the
 * establishment document), the line over old data, then the layout-change
 * button and the status icons: sound (shown only while blocked), video,
 * internet.
 */
export function PageHeader({ etablissementId, focusKey, internet, staleLine, onChangeLayout }: PageHeaderProps) {
  const fields = fieldsOf(useEtablissement(etablissementId));
  const name = etablissementName(fields);
  const hasVideo = pickVideoUrl(fields) !== '';

  return (
    <header className="df-header">
      <img className="df-logo" src={LOGO} alt="" draggable={false} onError={hideBrokenLogo} />
      <GradientTitle text="Quivane" className="df-title" />
      <div className="df-name" data-testid="etablissement-name">
        {name}
      </div>
      <div className="df-spacer" />
      {staleLine !== null && <StaleLine text={staleLine} />}
      <TopIconButton
        focusKey={focusKey}
        icon={ArrowLeftRight}
        tooltip="Changer la disposition"
        onPress={onChangeLayout}
      />
      <CallSoundStatus />
      <TopStatusIcon
        icon={Video}
        testId="video-status"
        state={hasVideo ? 'ok' : 'none'}
        message={hasVideo ? 'Vidéo OK' : 'Aucune vidéo'}
      />
      <TopStatusIcon icon={Wifi} testId="internet-status" state={internet} message={INTERNET_MESSAGES[internet]} />
    </header>
  );
}
