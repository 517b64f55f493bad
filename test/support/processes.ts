/** Whether a process (or, with a negative id, a process group) is still there: signal 0 tests without sending. */
export function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}
