import { describe, expect, it } from 'vitest';
import { channelProtocols } from './channel-protocols';

describe('channelProtocols', () => {
  it.each([
    ['a logged-in token', 'Ab3_-x9', ['vlm', 'vlm-token.Ab3_-x9']],
    ['no token', undefined, ['vlm']],
    ['an empty token', '', ['vlm']],
    ['a token a subprotocol cannot hold', 'a b,c', ['vlm']],
  ])('%s', (_c, token, want) => {
    expect(channelProtocols(token)).toEqual(want);
  });
});
