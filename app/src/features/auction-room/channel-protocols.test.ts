/*
 * Checks that a usable token is offered beside the channel's name, an unusable one is left out,
 * and a server asking for no proof gets no subprotocols.
 */
import { describe, expect, it } from 'vitest';
import { channelProtocols } from './channel-protocols';

describe('channelProtocols', () => {
  it.each([
    ['a logged-in token', 'Ab3_-x9', true, ['vlm', 'vlm-token.Ab3_-x9']],
    ['no token', undefined, true, ['vlm']],
    ['an empty token', '', true, ['vlm']],
    ['a token a subprotocol cannot hold', 'a b,c', true, ['vlm']],
    ['a server that asks for no proof', 'Ab3_-x9', false, []],
  ])('%s', (_c, token, asked, want) => {
    expect(channelProtocols(token, asked)).toEqual(want);
  });
});
