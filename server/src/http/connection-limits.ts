import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/** How long a client may take over a request, and how many connections one address may hold. */
export interface ConnectionLimits {
  /** The whole request, headers and body, must arrive within this many ms. */
  requestTimeoutMs: number;
  /** The headers alone, within this many ms (at most the request time-out). */
  headersTimeoutMs: number;
  /** An idle kept-alive connection is closed after this many ms. */
  keepAliveTimeoutMs: number;
  /** Open connections (live sockets included) one address may hold; more are closed at once. */
  perAddress: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 15_000,
  headersTimeoutMs: 5_000,
  keepAliveTimeoutMs: 5_000,
  perAddress: 256,
};

/** Node checks the time-outs above on this beat; its own default (30 s) would let a slow client linger. */
export const TIMEOUT_CHECK_MS = 1_000;

/**
 * Counts open connections per address and closes any past the cap before a byte is read, so a few
 * addresses holding connections open cannot use up the process's files.
 */
export function capConnections(server: Server, perAddress: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const n = (open.get(address) ?? 0) + 1;
    if (n > perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, n);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
