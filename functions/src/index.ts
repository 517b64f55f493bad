// The back office's server side on Cloud Functions: the TV session
// function, the pairing page, the internet probe and the hourly clean-up.
// Firebase Hosting sends /createTvSession, /tv-connect and /probe here
// (firebase.json), so the three share the site's origin.
import { setGlobalOptions } from 'firebase-functions/v2';
import { onRequest } from 'firebase-functions/v2/https';
import { onSchedule } from 'firebase-functions/v2/scheduler';
import { cleanUp } from './cleanup.js';
import { createTvSession as openTvSession } from './create_tv_session.js';
import { probe as answerProbe } from './probe.js';
import { defaultServices } from './services.js';
import { readSettings } from './settings.js';
import { tvConnect as pairingPage } from './tv_connect.js';

// The region must match the rewrites of firebase.json. maxInstances bounds
// what a flood can cost.
setGlobalOptions({ region: 'europe-west1', maxInstances: 10 });

export const createTvSession = onRequest({ invoker: 'public', cors: false }, (req, res) =>
  openTvSession(req, res, defaultServices()),
);

export const tvConnect = onRequest({ invoker: 'public', cors: false }, (req, res) =>
  pairingPage(req, res, defaultServices()),
);

// The probe reads its settings only: no database client for the TV's most frequent call.
const probeOrigins = readSettings().tvOrigins;

/** The TV's internet test (any answer counts as online) and the time it sets its clock by. */
export const probe = onRequest({ invoker: 'public', cors: false }, (req, res) => answerProbe(req, res, probeOrigins));

export const cleanUpPairingCodes = onSchedule({ schedule: 'every 1 hours', timeZone: 'Europe/Paris' }, async () => {
  const { codes, counters, sessions } = await cleanUp(defaultServices().db);
  console.log(`clean-up: ${codes} expired codes, ${counters} ended counters, ${sessions} ended sessions`);
});
