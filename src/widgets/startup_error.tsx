import './startup_error.css';

/** Full-screen message when the cloud client cannot start. */
export function StartupError({ error }: { error: unknown }) {
  const detail = error instanceof Error ? error.message : String(error);
  return (
    <div className="center-page message-page" data-screen="startup-error">
      <div className="startup-error-title">Quivane TV ne peut pas démarrer</div>
      <div className="startup-error-advice">Vérifiez la connexion internet puis redémarrez l’application.</div>
      <div className="startup-error-detail">{detail}</div>
    </div>
  );
}
