/*
 * Exercises TabController without any DOM, with mock functions standing in for the pages view and
 * the tab listeners. The cases differ in whether a move listener is registered, since that decides
 * if animateTo settles the tab itself or only passes the request on.
 */
import { describe, expect, it, vi } from 'vitest';
import { TabController } from './TabController';

describe('TabController', () => {
  it('settles at once when no pages view listens for moves, and ignores tabs that do not exist', () => {
    const tabs = new TabController(2);
    const heard = vi.fn();
    tabs.addListener(heard);
    // With two tabs the valid indexes are 0 and 1, so 2 is just past the end; 0.5 is in range but
    // not an integer.
    for (const index of [-1, 2, 0.5, Number.NaN]) tabs.animateTo(index);
    expect(heard).not.toHaveBeenCalled();
    tabs.animateTo(1);
    expect(tabs.index).toBe(1);
    expect(heard).toHaveBeenCalledExactlyOnceWith(1);
  });

  it('hands a tap to the pages view, and only their coming to rest changes the tab', () => {
    const tabs = new TabController(3);
    const heard = vi.fn();
    const moves = vi.fn();
    tabs.addListener(heard);
    const stopMoves = tabs.onMoveRequested(moves);
    tabs.animateTo(2);
    expect(moves).toHaveBeenCalledWith(2);
    expect(tabs.index).toBe(0);
    expect(heard).not.toHaveBeenCalled();
    tabs.settle(2);
    expect(heard).toHaveBeenCalledWith(2);
    // With its only move listener gone, the controller settles by itself again.
    stopMoves();
    tabs.animateTo(1);
    expect(tabs.index).toBe(1);
  });

  it('tells nobody once disposed', () => {
    const tabs = new TabController(2);
    const heard = vi.fn();
    const moves = vi.fn();
    tabs.addListener(heard);
    tabs.onMoveRequested(moves);
    tabs.dispose();
    tabs.animateTo(1);
    expect(moves).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
    // Disposal drops the listeners, not the position, so the index still moves.
    expect(tabs.index).toBe(1);
  });
});
