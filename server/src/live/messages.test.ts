/*
 * Holds the message builders to the frame schema declared in the protocol package, and checks that
 * this schema is strict enough for the comparison to mean something.
 */
import { describe, expect, it } from 'vitest';
import { Value } from 'typebox/value';
import { LiveFrame } from '@yqj/protocol/live';
import {
  PONG,
  encodeMessage,
  endMessage,
  newPriceMessage,
  playerApproveMessage,
  playerCountMessage,
  startMessage,
} from './messages.js';

describe('live frames', () => {
  it.each([
    ['start', startMessage()],
    ['end', endMessage('unsold')],
    [
      'newPrice',
      newPriceMessage({
        currentFee: 1_650_000,
        endTime: Date.UTC(2026, 4, 1, 2, 0, 0),
        bids: [{ auctionPlayerCode: '1001', fee: 1_650_000, createTime: '2026-05-01 09:59:30' }],
        bidCount: 3,
        extendCount: 1,
      }),
    ],
    ['playerCount', playerCountMessage(12)],
    ['playerApprove', playerApproveMessage()],
  ])('%s is a frame the protocol declares', (_cmd, message) => {
    // Validates the frame after encoding and parsing, as a receiver would see it; JSON drops
    // undefined keys, for instance.
    const sent: unknown = JSON.parse(encodeMessage(message).toString('utf8'));
    // Comparing the error list with an empty one makes a failure print the path and reason.
    expect([...Value.Errors(LiveFrame, sent)].map((e) => `${e.instancePath} ${e.message}`)).toEqual([]);
  });

  it('a frame with a key of its own is not one', () => {
    // An undeclared key has to fail, otherwise extra fields in a builder would go unnoticed above.
    expect(Value.Check(LiveFrame, { ...playerCountMessage(1), note: 'x' })).toBe(false);
    expect(Value.Check(LiveFrame, { cmd: 'newPrice', msgTxt: '-1', data: {} })).toBe(false);
  });

  it('the heartbeat reply is not a JSON object', () => {
    expect(() => JSON.parse(PONG)).toThrow();
  });
});
