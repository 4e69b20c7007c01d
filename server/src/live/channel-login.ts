import type { IncomingMessage } from 'node:http';
import type { Db } from '../db/schema.js';
import { TOKEN_HEADER, userForToken } from '../auth.js';

/**
 * The subprotocol the app offers when it opens the live channel; beside it, a logged-in app offers its
 * token as "vlm-token.<token>" (a browser's WebSocket can send no header of its own).
 */
export const CHANNEL_PROTOCOL = 'vlm';
const TOKEN_PROTOCOL_PREFIX = 'vlm-token.';

/** The subprotocol the server answers with: the app's own when offered, none otherwise. */
export function chooseProtocol(offered: Set<string>): string | false {
  return offered.has(CHANNEL_PROTOCOL) ? CHANNEL_PROTOCOL : false;
}

function tokenOf(request: IncomingMessage): string | undefined {
  const offered = String(request.headers['sec-websocket-protocol'] ?? '')
    .split(',')
    .map((p) => p.trim());
  const fromProtocol = offered.find((p) => p.startsWith(TOKEN_PROTOCOL_PREFIX));
  if (fromProtocol) return fromProtocol.slice(TOKEN_PROTOCOL_PREFIX.length);
  const header = request.headers[TOKEN_HEADER];
  const value = Array.isArray(header) ? header[0] : header;
  return value?.trim() || undefined;
}

/**
 * The client key a socket may hold: the user id it claims when its token proves that login, and none
 * otherwise (a guest's millisecond key, or a key it cannot prove). A socket without a key hears the
 * room's broadcasts but no one's own pushes, and closes no other socket.
 */
export function provenKey(db: Db, now: number, claimed: string, request: IncomingMessage): string {
  const user = userForToken(db, tokenOf(request), now);
  return user !== null && user.id === claimed ? claimed : '';
}
