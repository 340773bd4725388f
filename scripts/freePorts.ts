import { createServer } from 'node:net';

/** A server the start runs, with the setting that moves it. */
export interface Listener {
  setting: string;
  what: string;
  host: string;
  port: number;
}

/** Whether something listens on the port already (or the port may not be taken here). */
export function isTaken(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(true));
    probe.listen(port, host, () => probe.close(() => resolve(false)));
  });
}

/** The first port after `port` that is free on the host, leaving out `skip`. */
async function nextFree(host: string, port: number, skip: number[]): Promise<number> {
  let candidate = port + 1;
  while (skip.includes(candidate) || (await isTaken(host, candidate))) candidate += 1;
  return candidate;
}

/**
 * What to say when a listener's port is taken: each port taken, and the command again with free ports
 * for those settings; nothing when every port is free.
 */
export async function takenPortsAdvice(listeners: Listener[], command: string): Promise<string | undefined> {
  const lines: string[] = [];
  const moves: string[] = [];
  const inUse = listeners.map((listener) => listener.port);
  for (const { setting, what, host, port } of listeners) {
    if (!(await isTaken(host, port))) continue;
    const free = await nextFree(host, port, inUse);
    inUse.push(free);
    lines.push(`Port ${port} on ${host} is taken, so ${what} cannot start there (${setting}).`);
    moves.push(`${setting}=${free}`);
  }
  if (lines.length === 0) return undefined;
  return [...lines, 'Start on other ports, for example:', `  ${moves.join(' ')} ${command}`].join('\n');
}
