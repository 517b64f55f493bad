// The servers of the local stack, by the names the stack gives them, as
// `npm start` says them when one ends by itself.

export const SERVER_NAMES: Readonly<Record<string, string>> = {
  firestore: 'the Firestore emulator',
  auth: 'the Auth emulator',
  functions: 'the back office (its functions on the Functions and Hosting emulators)',
  simulator: 'the demo salons’ simulation',
  'demo-home': 'the demo back office’s home page',
  app: 'the app’s dev server',
};

/** The loud line of a server that ended by itself: which one, and how. */
export function serverEndLine(name: string, how: string): string {
  return `!!! ${SERVER_NAMES[name] ?? name} ended by itself (${how}): npm start stops everything.`;
}
