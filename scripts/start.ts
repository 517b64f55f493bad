// `npm start`: the emulators, the demo back office (with its seed and
// simulator) and the app's dev server, until Ctrl-C.
import { portsFromEnv, Stack, stopOnExit } from './stack';

async function main() {
  const ports = portsFromEnv();
  const stack = new Stack(ports, false);
  stopOnExit(stack);
  try {
    console.log('Starting the Firestore and Auth emulators…');
    await Promise.all([stack.startFirestore(), stack.startAuth()]);
    console.log('Starting the demo back office and the app…');
    await Promise.all([stack.startBackoffice(), stack.startApp('dev')]);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    await stack.stop();
    process.exit(1);
  }
  console.log(`
  Quivane TV          http://127.0.0.1:${ports.app}/
  Demo back office    http://127.0.0.1:${ports.backoffice}/
  Firestore emulator  127.0.0.1:${ports.firestore}
  Auth emulator       127.0.0.1:${ports.auth}

  Ctrl-C stops everything.
`);
}

void main();
