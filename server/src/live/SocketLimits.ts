/** What the limits need of a socket: a way to close it with a reason. */
export interface LimitedSocket {
  close(code: number, reason: string): void;
}

/** Close code of a socket pushed out by a newer one of the same client key. */
export const REPLACED_CLOSE_CODE = 4001;

/**
 * Caps on the live channel's sockets. One address may hold `perAddress` open sockets; past that a new
 * one is refused. One client key (one app) may hold `perKey`; a newer one closes its oldest, since an app
 * that reconnects may not have seen its old socket die.
 */
export class SocketLimits {
  private readonly byAddress = new Map<string, number>();
  private readonly byKey = new Map<string, LimitedSocket[]>();

  constructor(
    private readonly perAddress: number,
    private readonly perKey: number,
  ) {}

  /** Whether an address may open one more socket. */
  allows(address: string): boolean {
    return (this.byAddress.get(address) ?? 0) < this.perAddress;
  }

  /**
   * Counts an opened socket; false (and nothing counted) when its address is already full. The returned
   * release function is idempotent.
   */
  open(address: string, clientKey: string, socket: LimitedSocket): (() => void) | null {
    if (!this.allows(address)) return null;
    this.byAddress.set(address, (this.byAddress.get(address) ?? 0) + 1);
    // A socket without a key (a guest's) shares it with no one: it is never pushed out by another.
    if (clientKey === '') return this.releaseAddress(address);
    const sockets = this.byKey.get(clientKey) ?? [];
    sockets.push(socket);
    this.byKey.set(clientKey, sockets);
    while (sockets.length > this.perKey) {
      sockets.shift()!.close(REPLACED_CLOSE_CODE, 'replaced by a newer connection');
    }
    const releaseAddress = this.releaseAddress(address);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      releaseAddress();
      const list = this.byKey.get(clientKey);
      if (!list) return;
      const i = list.indexOf(socket);
      if (i >= 0) list.splice(i, 1);
      if (list.length === 0) this.byKey.delete(clientKey);
    };
  }

  private releaseAddress(address: string): () => void {
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const n = (this.byAddress.get(address) ?? 1) - 1;
      if (n <= 0) this.byAddress.delete(address);
      else this.byAddress.set(address, n);
    };
  }
}
