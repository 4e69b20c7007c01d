import type { AuctionRecord } from './auction-record';

/** The slice of a WebSocket the room uses; the browser's `WebSocket` and the `ws` package both fit. */
export interface RoomSocket {
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

/** The envelope of a REST answer, as far as the room reads it. */
export interface RoomResult {
  code: number;
  message?: string;
  result?: unknown;
}

/**
 * Everything the room reaches outside itself. The page wires the app's real services; tests hand in
 * doubles (a socket factory aimed at a test server, fake timers, canned answers).
 */
export interface RoomServices {
  createSocket(url: string): RoomSocket;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  now(): number;
  /** The live channel base of the environment: ws(s)://…/vlm/ */
  socketBase(): string;
  /** The logged-in user's id, or undefined for a guest (or a user record without one). */
  loggedInUserId(): string | undefined;
  apiAuctionQueryById(id: string): Promise<RoomResult>;
  apiAuctionQueryHouseById(id: string): Promise<RoomResult>;
  apiAuctionStatus(id: string): Promise<RoomResult>;
  /** A refused answer or a transport failure, told in the app's words. */
  showError(error: unknown): void;
  showToast(text: string, durationMs?: number): void;
  showLoading(): void;
  hideLoading(): void;
  firePrice(record: AuctionRecord, fromSocket: string): void;
  firePlayerApprove(): void;
  /** Listens for the countdown passing the end; returns the unsubscribe function. */
  onTimeFinish(listener: () => void): () => void;
  /** Listens for the app returning to the foreground; returns the unsubscribe function. */
  onResume(listener: () => void): () => void;
  /** Listens for a login (in this room or anywhere in the app); returns the unsubscribe function. */
  onLogin(listener: () => void): () => void;
}
