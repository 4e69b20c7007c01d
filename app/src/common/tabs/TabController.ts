/**
 * The tab strip and the swiped pages share one position. `animateTo` asks the pages to move (a tap on a
 * caption); `settle` reports where they came to rest (after a tap or a swipe), which is what listeners hear.
 * With no pages view listening for moves, `animateTo` settles at once.
 */
export class TabController {
  /** The tab the pages rest on. */
  index = 0;
  private readonly settleListeners = new Set<(index: number) => void>();
  private readonly moveListeners = new Set<(index: number) => void>();

  constructor(readonly length: number) {}

  /** Listens for the pages coming to rest on a tab; returns the function that stops listening. */
  addListener(listener: (index: number) => void): () => void {
    this.settleListeners.add(listener);
    return () => this.settleListeners.delete(listener);
  }

  /** For the pages view: told when a caption asks them to move. */
  onMoveRequested(listener: (index: number) => void): () => void {
    this.moveListeners.add(listener);
    return () => this.moveListeners.delete(listener);
  }

  animateTo(index: number): void {
    if (!this.isValid(index)) return;
    if (this.moveListeners.size === 0) return this.settle(index);
    for (const listener of [...this.moveListeners]) listener(index);
  }

  settle(index: number): void {
    if (!this.isValid(index)) return;
    this.index = index;
    for (const listener of [...this.settleListeners]) listener(index);
  }

  /** Drops every listener (the page that owned them is gone). */
  dispose(): void {
    this.settleListeners.clear();
    this.moveListeners.clear();
  }

  private isValid(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.length;
  }
}
