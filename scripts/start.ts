// `npm start`: the emulators, the functions behind the Hosting emulator, the
// demo salons with their staff accounts and simulator, and the app's dev
// server, until Ctrl-C; or until one of them ends by itself, which stops the
// others and says which.
import { DEMO_STAFF } from '../backoffice/demo_staff';
import { serverEndLine } from './server_names';
import { portsFromEnv, Stack, stopOnExit } from './stack';

async function main() {
  const ports = portsFromEnv();
  const demoHomePort = Number(process.env.DEMO_HOME_PORT ?? 5175);
  const stack = new Stack(ports, false);
  stopOnExit(stack);
  stack.onServerExit((name, how) => {
    console.error(`\n${serverEndLine(name, how)}\n`);
    void stack.stop().finally(() => process.exit(1));
  });
  try {
    console.log('Starting the Firestore and Auth emulators…');
    await Promise.all([stack.startFirestore(), stack.startAuth()]);
    console.log('Starting the functions, the demo salons and the app…');
    await Promise.all([stack.startBackoffice(), stack.startApp('dev')]);
    await stack.startDemoHome(demoHomePort);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    await stack.stop();
    process.exit(1);
  }
  console.log(`
  Quivane TV          http://127.0.0.1:${ports.app}/
  Pairing page        http://127.0.0.1:${ports.backoffice}/tv-connect
  Demo salons         http://127.0.0.1:${demoHomePort}/ (how each salon's calls are heard)
  Functions emulator  127.0.0.1:${ports.functions} (behind Hosting, 127.0.0.1:${ports.backoffice})
  Firestore emulator  127.0.0.1:${ports.firestore}
  Auth emulator       127.0.0.1:${ports.auth}

  Staff accounts of the demo salons, for the pairing page:
${DEMO_STAFF.map((s) => `    ${s.etablissementIds.join(', ').padEnd(20)}${s.email}  ${s.password}`).join('\n')}

  Ctrl-C stops everything.
`);
}

void main();
