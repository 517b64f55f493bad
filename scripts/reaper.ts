// The stack's last resort, a process of its own: it reads "+<pid>" (a server's
// process group started) and "-<pid>" (ended) on its standard input, and when
// that input ends — the process that started the stack is gone, by a crash, a
// SIGKILL or a plain exit — it ends every group still there: SIGTERM, then
// SIGKILL for those still alive after a grace time.
const GRACE_MS = 5000;
const POLL_MS = 100;

const groups = new Set<number>();
let pending = '';

function signalGroup(pgid: number, signal: NodeJS.Signals | 0): boolean {
  try {
    process.kill(-pgid, signal);
    return true;
  } catch {
    return false; // gone already
  }
}

function alive(pgid: number): boolean {
  return signalGroup(pgid, 0);
}

function endAll(): void {
  const left = [...groups].filter((pgid) => signalGroup(pgid, 'SIGTERM'));
  const deadline = Date.now() + GRACE_MS;
  const check = () => {
    const still = left.filter(alive);
    if (still.length === 0) process.exit(0);
    if (Date.now() >= deadline) {
      for (const pgid of still) signalGroup(pgid, 'SIGKILL');
      process.exit(0);
    }
    setTimeout(check, POLL_MS);
  };
  check();
}

process.stdin.setEncoding('utf8');
process.stdin.on('data', (chunk: string) => {
  pending += chunk;
  const lines = pending.split('\n');
  pending = lines.pop() ?? '';
  for (const line of lines) {
    const pgid = Number(line.slice(1));
    if (!Number.isInteger(pgid) || pgid <= 0) continue;
    if (line.startsWith('+')) groups.add(pgid);
    else if (line.startsWith('-')) groups.delete(pgid);
  }
});
process.stdin.on('end', endAll);
process.stdin.on('error', endAll);
