// A TV's status as it writes it (tvStatus/{tvUid}), without `lastSeen`, whose
// form each test gives (the server's time, a Timestamp, milliseconds).
export const STATUS_FIELDS = {
  build: '0.1.0+abc',
  deviceId: 'tv_K7M2XQWERTYU',
  screen: 'duo',
  width: 1920,
  height: 1080,
  engine: 'Chrome 80 · Android',
  soundWanted: true,
  soundBlocked: false,
  stale: false,
  staleSince: null,
  pages: 2,
} as const;
