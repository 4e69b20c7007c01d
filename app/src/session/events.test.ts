/*
 * Checks how the broadcast bus filters by event class, keeps firing order, queues nested events
 * and unsubscribes. Each case builds its own bus, so no subscription carries over. Delivery runs
 * synchronously inside `fire`, which is why the assertions follow it directly with nothing
 * awaited.
 */
import { describe, expect, it } from 'vitest';
import { AuctionPriceEvent, DetailPageTimeFinish, EventBus, LoginEvent, UpdateManagerEvent } from './events';

describe('EventBus', () => {
  it('delivers to each listener only its own type, in firing order', () => {
    const bus = new EventBus();
    const prices: string[] = [];
    let logins = 0;
    bus.on(AuctionPriceEvent, (e) => prices.push(e.fromSocket));
    bus.on(LoginEvent, () => logins++);
    bus.fire(new AuctionPriceEvent({}, 'newPrice'));
    bus.fire(new LoginEvent());
    bus.fire(new DetailPageTimeFinish());
    bus.fire(new AuctionPriceEvent({}, 'playerCount'));
    expect(prices).toEqual(['newPrice', 'playerCount']);
    expect(logins).toBe(1);
  });

  it('queues events fired from a listener so later listeners still see them in order', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(AuctionPriceEvent, (e) => {
      if (e.fromSocket === 'first') bus.fire(new AuctionPriceEvent({}, 'second'));
    });
    // Subscribed second on purpose: were the nested `fire` to deliver at once, this listener would
    // see "second" before "first".
    bus.on(AuctionPriceEvent, (e) => seen.push(e.fromSocket));
    bus.fire(new AuctionPriceEvent({}, 'first'));
    expect(seen).toEqual(['first', 'second']);
  });

  it('stops delivering after unsubscribe, and drops events nobody listens to', () => {
    const bus = new EventBus();
    const types: string[] = [];
    // Nobody listens yet, and the bus replays nothing, so this event must not show up in `types`.
    bus.fire(new UpdateManagerEvent('buy'));
    const off = bus.on(UpdateManagerEvent, (e) => types.push(e.type));
    bus.fire(new UpdateManagerEvent('buy'));
    off();
    bus.fire(new UpdateManagerEvent('buy'));
    expect(types).toEqual(['buy']);
  });
});
