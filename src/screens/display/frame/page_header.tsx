import type { SyntheticEvent } from 'react';
import { ArrowLeftRight, Video, Wifi } from 'lucide-react';
import { GradientTitle } from '../../../widgets/ui';
import { fieldsOf } from '../../../platform/use_live';
import { etablissementName, pickVideoUrl } from '../../../models/etablissement';
import { useEtablissement } from '../use_etablissement';
import { HeaderSlot } from './header_slot';
import { TopIconButton } from './top_icon_button';
import { TopStatusIcon } from './top_status_icon';

const LOGO = `${import.meta.env.BASE_URL}assets/logotv.png`;

export interface PageHeaderProps {
  etablissementId: string;
  focusKey: string;
  internetOk: boolean;
  onChangeLayout: () => void;
}

function hideBrokenLogo(event: SyntheticEvent<HTMLImageElement>) {
  event.currentTarget.style.visibility = 'hidden';
}

/**
 * Logo, title, the salon's name (from its own subscription to the
 * establishment document), then the layout-change button and the video and
 * internet status icons.
 */
export function PageHeader({ etablissementId, focusKey, internetOk, onChangeLayout }: PageHeaderProps) {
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
      <HeaderSlot />
      <TopIconButton
        focusKey={focusKey}
        icon={ArrowLeftRight}
        tooltip="Changer la disposition"
        onPress={onChangeLayout}
      />
      <TopStatusIcon
        icon={Video}
        testId="video-status"
        state={hasVideo ? 'ok' : 'none'}
        message={hasVideo ? 'Vidéo OK' : 'Aucune vidéo'}
      />
      <TopStatusIcon
        icon={Wifi}
        testId="internet-status"
        state={internetOk ? 'ok' : 'offline'}
        message={internetOk ? 'Wi-Fi OK' : 'Pas d’accès internet'}
      />
    </header>
  );
}
