import './identify_overlay.css';

export interface IdentifyOverlayProps {
  readonly name: string;
  readonly salon: string;
}

/** Full screen, over whatever the TV shows: which TV this is, so that the staff can tell it from the others. */
export function IdentifyOverlay({ name, salon }: IdentifyOverlayProps) {
  return (
    <div className="identify-overlay" data-testid="identify" role="status">
      <div className="identify-name">{name || 'Téléviseur sans nom'}</div>
      {salon ? <div className="identify-salon">{salon}</div> : null}
    </div>
  );
}
