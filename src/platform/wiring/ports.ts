import type { TvSession } from '../../models/tv_session';
import type { AudioPort } from '../devices/audio';
import type { OpenStore } from '../devices/kv_store';
import type { PagePort } from '../devices/page';
import type { CreateVideoPlayer } from '../devices/video_player';
import type { WakeLockPort } from '../devices/wake_lock';
import type { AuthPort } from '../firebase/auth';
import type { ConnectivityMonitor } from '../network/connectivity';
import type { InternetProbe } from '../network/internet_probe';
import type { ClockPort } from '../network/clock';
import type { LiveDataPort } from '../live/live_data';
import type { LiveHealth } from '../live/live_health';

/** The session function: one pairing session for a device id (the session service implements it). */
export interface SessionPort {
  open(deviceId: string): Promise<TvSession>;
}

/** Everything the screens reach outside the application, one port each. */
export interface Platform {
  openStore: OpenStore;
  live: LiveDataPort;
  auth: AuthPort;
  internet: InternetProbe;
  connectivity: ConnectivityMonitor;
  wakeLock: WakeLockPort;
  /** The time: every "now" of the screens comes from it. */
  clock: ClockPort;
  /** What the live subscriptions say of the data as a whole. */
  health: LiveHealth;
  page: PagePort;
  /** The calls' chime and voice. */
  audio: AudioPort;
  /** A player for the salon's video. */
  videoPlayer: CreateVideoPlayer;
  session: SessionPort;
}

export type { AuthPort, ConnectivityMonitor, InternetProbe, WakeLockPort };
