/** The live channel's own subprotocol; the server answers with it. */
const CHANNEL_PROTOCOL = 'vlm';
// What a subprotocol may hold; a token with anything else is not sent (the socket opens as a guest's).
const PROTOCOL_TEXT = /^[A-Za-z0-9._~-]+$/;

/**
 * The subprotocols the room offers when it opens the live channel. A browser's WebSocket sends no header of
 * its own, so a logged-in app proves the user key of its address with its token here — to a server that asks
 * for it (`asked`); to any other it offers none, as that server answers none.
 */
export function channelProtocols(token: string | null | undefined, asked: boolean): string[] {
  if (!asked) return [];
  return token && PROTOCOL_TEXT.test(token) ? [CHANNEL_PROTOCOL, `vlm-token.${token}`] : [CHANNEL_PROTOCOL];
}
