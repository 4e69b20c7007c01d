/*
 * Checks how a route's argument map becomes the arguments its screen receives: defaults fill
 * missing keys, given values pass through, and a missing required key or a wrong type throws a
 * RouteError. The last test pins the route table itself, so adding or removing a route, or
 * changing which ones are fixed, has to be reflected here.
 */
import { describe, expect, it } from 'vitest';
import { RouteError, readRouteArgs, routeKind, routeTable, type RouteName } from './routes';

/**
 * One shared function, because functions are compared by identity: the callback must come through
 * as the same object.
 */
const cb = () => {};

describe('readRouteArgs', () => {
  // The map may be undefined or null as well as empty, and a null value counts as a missing key,
  // so `channel: null` reads as 0.
  it.each<[string, RouteName, Record<string, unknown> | undefined | null, unknown]>([
    [
      'web page without a map: empty code and title, channel 0',
      '/webViewPage',
      undefined,
      { code: '', title: '', channel: 0 },
    ],
    [
      'web page with its keys',
      '/webViewPage',
      { code: 'userAgreement', title: '用户协议', channel: 2 },
      { code: 'userAgreement', title: '用户协议', channel: 2 },
    ],
    ['vertical images without urls: empty list, no title', '/imageVerticalPage', {}, { urls: [] }],
    [
      'photo viewer flags default to false',
      '/photoViewRouter',
      { urls: ['a'], index: 0 },
      { urls: ['a'], index: 0, isBase64: false, showPosition: false },
    ],
    [
      'photo viewer flags as given',
      '/photoViewRouter',
      { urls: ['a', 'b'], index: 1, isBase64: true, showPosition: true },
      { urls: ['a', 'b'], index: 1, isBase64: true, showPosition: true },
    ],
    [
      'login page keeps channel and callback',
      '/loginPage',
      { channel: 0, channelFunctionArguments: cb },
      { channel: 0, channelFunctionArguments: cb },
    ],
    [
      'manager profile defaults',
      '/houseManagerProfilePage',
      { item: { id: '7' } },
      { channel: 0, hiddenSureManagerWidget: 0, hiddenChangeManagerWidget: 0, item: { id: '7' } },
    ],
    ['manager house page: optional keys stay absent', '/mineManagerHousePage', null, { channel: 0 }],
    ['null counts as missing', '/mineManagerPersonPage', { channel: null }, { channel: 0 }],
    ['fixed route reads nothing', '/tabbarPage', { anything: 1 }, {}],
    [
      'detail page passes the record through',
      '/houseDetailPage',
      { item: { id: 'a1' } },
      { item: { id: 'a1' } },
    ],
  ])('%s', (_label, name, params, expected) => {
    // toEqual treats a key holding undefined like an absent one, so optional keys need not be
    // listed in the expected object.
    expect(readRouteArgs(name, params)).toEqual(expected);
  });

  // Names are plain strings here, unlike in the table above, so that a route outside the table can
  // be tried too. Defaults cover missing keys only: a channel of '1' or 1.5 is refused, not
  // converted or rounded.
  it.each<[string, string, Record<string, unknown> | undefined]>([
    ['login page without channel', '/loginPage', {}],
    ['photo viewer without urls', '/photoViewRouter', { index: 0 }],
    ['photo viewer without index', '/photoViewRouter', { urls: [] }],
    ['manager profile without item', '/houseManagerProfilePage', {}],
    ['manager profile with a list as item', '/houseManagerProfilePage', { item: [] }],
    ['channel given as text', '/webViewPage', { channel: '1' }],
    ['channel with a fraction', '/webViewPage', { channel: 1.5 }],
    ['callback that is not a function', '/mineUserInfoPage', { channelFunctionArguments: 'x' }],
    ['unknown route', '/nowhere', {}],
  ])('refuses %s', (_label, name, params) => {
    expect(() => readRouteArgs(name, params)).toThrow(RouteError);
  });

  it('lists all 22 routes, seven of them fixed', () => {
    const names = Object.keys(routeTable) as RouteName[];
    expect(names).toHaveLength(22);
    // The comparison depends on order: the filter keeps the table's own key order, so a new fixed
    // route belongs in this list at the position it has there.
    expect(names.filter((n) => routeKind(n) === 'fixed')).toEqual([
      '/',
      '/registerManagerPage',
      '/tabbarPage',
      '/mineAboutPage',
      '/mineReportPage',
      '/mineRegisterOtherPage',
      '/simulateAuctionListPage',
    ]);
  });
});
