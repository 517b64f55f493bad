/** Full-screen message when the cloud client cannot start. */
export function StartupError({ error }: { error: unknown }) {
  const detail = error instanceof Error ? error.message : String(error);
  return (
    <div className="center-page" data-screen="startup-error" style={{ padding: 48, textAlign: 'center' }}>
      <div style={{ fontSize: 40, fontWeight: 900, color: 'var(--red)' }}>Quivane TV ne peut pas démarrer</div>
      <div style={{ fontSize: 24, fontWeight: 700, color: 'var(--dark-grey)' }}>
        Vérifiez la connexion internet puis redémarrez l’application.
      </div>
      <div style={{ fontSize: 16, color: 'rgba(0,0,0,0.55)' }}>{detail}</div>
    </div>
  );
}
