import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './styles.css';
import { config } from './config';
import { QuivaneApp } from './app';
import { initFirebase } from './platform/firebase';
import { browserPlatform } from './platform/browser_platform';
import { newLiveStats } from './platform/live_data';
import { PlatformProvider } from './platform/platform_context';
import { startGamepadKeys } from './platform/gamepad';
import { initSpatialFocus } from './widgets/focus';
import { StartupError } from './widgets/startup_error';

async function main() {
  const root = createRoot(document.getElementById('root') as HTMLElement);
  initSpatialFocus();
  startGamepadKeys();
  try {
    const clients = await initFirebase(config);
    const stats = newLiveStats();
    if (config.exposeStats) (window as unknown as { __quivaneStats: unknown }).__quivaneStats = stats;
    const platform = browserPlatform(config, clients, stats);
    root.render(
      <StrictMode>
        <PlatformProvider platform={platform}>
          <QuivaneApp />
        </PlatformProvider>
      </StrictMode>,
    );
  } catch (error) {
    root.render(<StartupError error={error} />);
  }
}

void main();
