/** The plain page with a spinner at its centre, shown while the app prepares a screen. */
export function LoadingPage() {
  return (
    <div className="center-page" data-screen="loading">
      <div className="progress-spinner" role="progressbar" aria-label="Chargement" />
    </div>
  );
}
