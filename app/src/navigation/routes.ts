/**
 * The app's named routes and the arguments each one reads. Openers pass a plain map; a screen receives the
 * map already read here, with defaults applied, so no screen re-parses its arguments.
 */

/** The argument map handed to a route. Values may be callbacks, so they never travel through a URL. */
export type RouteParams = Record<string, unknown>;

/** Callback a screen uses to report back to the screen that opened it. */
export type ChannelCallback = (value: unknown) => void;

/** An auction record, a manager record and the like: server JSON read by key. */
export type RecordMap = Record<string, unknown>;

export interface NoArgs {
  readonly [key: string]: never;
}

export interface CallbackArgs {
  channelFunctionArguments?: ChannelCallback;
}

export interface LoginPageArgs extends CallbackArgs {
  channel: number;
}

export interface WebViewPageArgs {
  code: string;
  title: string;
  channel: number;
}

export interface ImageVerticalPageArgs {
  title?: string;
  urls: unknown[];
}

export interface ChannelArgs extends CallbackArgs {
  channel: number;
}

export interface MineManagerHousePageArgs extends ChannelArgs {
  userId?: string;
  item?: unknown;
}

export interface HouseManagerProfilePageArgs extends ChannelArgs {
  hiddenSureManagerWidget: number;
  hiddenChangeManagerWidget: number;
  item: RecordMap;
}

export interface ItemArgs extends CallbackArgs {
  item?: unknown;
}

export interface HouseDetailAuctionRecordPageArgs {
  item?: unknown;
}

export interface HouseDetailSignUpInfoPageArgs extends CallbackArgs {
  auctionDetail?: unknown;
}

export interface HouseDetailSignUpPicPageArgs extends CallbackArgs {
  inputDetail?: unknown;
}

export interface PhotoViewRouterArgs {
  urls: unknown[];
  index: number;
  isBase64: boolean;
  showPosition: boolean;
}

/** Route name → the arguments its screen receives. */
export interface RouteArgsMap {
  '/': NoArgs;
  '/registerManagerPage': NoArgs;
  '/tabbarPage': NoArgs;
  '/mineAboutPage': NoArgs;
  '/mineReportPage': NoArgs;
  '/mineRegisterOtherPage': NoArgs;
  '/simulateAuctionListPage': NoArgs;
  '/loginPage': LoginPageArgs;
  '/mineUserInfoPage': CallbackArgs;
  '/mineRealNamePage': CallbackArgs;
  '/webViewPage': WebViewPageArgs;
  '/imageVerticalPage': ImageVerticalPageArgs;
  '/mineManagerPersonPage': ChannelArgs;
  '/mineManagerHousePage': MineManagerHousePageArgs;
  '/houseManagerProfilePage': HouseManagerProfilePageArgs;
  '/houseManagerSearchPage': ChannelArgs;
  '/houseDetailPage': ItemArgs;
  '/houseDetailAuctionRecordPage': HouseDetailAuctionRecordPageArgs;
  '/houseDetailSignUpInfoPage': HouseDetailSignUpInfoPageArgs;
  '/houseDetailSignUpPicPage': HouseDetailSignUpPicPageArgs;
  '/photoViewRouter': PhotoViewRouterArgs;
  '/simulateAuctionDetailPage': ItemArgs;
}

export type RouteName = keyof RouteArgsMap;

/**
 * Fixed routes open with the platform's default transition; on-demand routes slide in from the right over
 * the page that opened them.
 */
export type RouteKind = 'fixed' | 'onDemand';

/** An opener passed a bad or incomplete argument map, or asked for a route that does not exist. */
export class RouteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteError';
  }
}

class ArgReader {
  constructor(
    private readonly route: string,
    private readonly params: RouteParams,
  ) {}

  private value(key: string): unknown {
    const v = this.params[key];
    return v === null ? undefined : v;
  }

  private fail(key: string, what: string): never {
    throw new RouteError(`${this.route}: argument "${key}" ${what}`);
  }

  int(key: string, fallback: number): number;
  int(key: string): number;
  int(key: string, fallback?: number): number {
    const v = this.value(key);
    if (v === undefined) {
      if (fallback === undefined) this.fail(key, 'is required');
      return fallback;
    }
    if (typeof v !== 'number' || !Number.isInteger(v)) this.fail(key, 'must be a whole number');
    return v;
  }

  text(key: string, fallback: string): string;
  text(key: string): string | undefined;
  text(key: string, fallback?: string): string | undefined {
    const v = this.value(key);
    if (v === undefined) return fallback;
    if (typeof v !== 'string') this.fail(key, 'must be a text');
    return v;
  }

  bool(key: string, fallback: boolean): boolean {
    const v = this.value(key);
    if (v === undefined) return fallback;
    if (typeof v !== 'boolean') this.fail(key, 'must be a truth value');
    return v;
  }

  list(key: string, required: boolean): unknown[] {
    const v = this.value(key);
    if (v === undefined) {
      if (required) this.fail(key, 'is required');
      return [];
    }
    if (!Array.isArray(v)) this.fail(key, 'must be a list');
    return v;
  }

  map(key: string): RecordMap {
    const v = this.value(key);
    if (v === undefined) this.fail(key, 'is required');
    if (typeof v !== 'object' || Array.isArray(v)) this.fail(key, 'must be a map');
    return v as RecordMap;
  }

  any(key: string): unknown {
    return this.value(key);
  }

  callback(): ChannelCallback | undefined {
    const v = this.value('channelFunctionArguments');
    if (v === undefined) return undefined;
    if (typeof v !== 'function') this.fail('channelFunctionArguments', 'must be a function');
    return v as ChannelCallback;
  }
}

/** Copies only the keys that are set, so optional arguments stay absent rather than `undefined`. */
function defined<T extends object>(o: T): T {
  for (const k of Object.keys(o) as (keyof T)[]) if (o[k] === undefined) delete o[k];
  return o;
}

interface RouteDef<A> {
  kind: RouteKind;
  read: (r: ArgReader) => A;
}

const noArgs = (): NoArgs => ({});

type RouteTable = { [N in RouteName]: RouteDef<RouteArgsMap[N]> };

export const routeTable: RouteTable = {
  '/': { kind: 'fixed', read: noArgs },
  '/registerManagerPage': { kind: 'fixed', read: noArgs },
  '/tabbarPage': { kind: 'fixed', read: noArgs },
  '/mineAboutPage': { kind: 'fixed', read: noArgs },
  '/mineReportPage': { kind: 'fixed', read: noArgs },
  '/mineRegisterOtherPage': { kind: 'fixed', read: noArgs },
  '/simulateAuctionListPage': { kind: 'fixed', read: noArgs },
  '/loginPage': {
    kind: 'onDemand',
    read: (r) => defined({ channel: r.int('channel'), channelFunctionArguments: r.callback() }),
  },
  '/mineUserInfoPage': { kind: 'onDemand', read: (r) => defined({ channelFunctionArguments: r.callback() }) },
  '/mineRealNamePage': { kind: 'onDemand', read: (r) => defined({ channelFunctionArguments: r.callback() }) },
  '/webViewPage': {
    kind: 'onDemand',
    read: (r) => ({ code: r.text('code', ''), title: r.text('title', ''), channel: r.int('channel', 0) }),
  },
  '/imageVerticalPage': {
    kind: 'onDemand',
    read: (r) => defined({ title: r.text('title'), urls: r.list('urls', false) }),
  },
  '/mineManagerPersonPage': {
    kind: 'onDemand',
    read: (r) => defined({ channel: r.int('channel', 0), channelFunctionArguments: r.callback() }),
  },
  '/mineManagerHousePage': {
    kind: 'onDemand',
    read: (r) =>
      defined({
        channel: r.int('channel', 0),
        userId: r.text('userId'),
        item: r.any('item'),
        channelFunctionArguments: r.callback(),
      }),
  },
  '/houseManagerProfilePage': {
    kind: 'onDemand',
    read: (r) =>
      defined({
        channel: r.int('channel', 0),
        hiddenSureManagerWidget: r.int('hiddenSureManagerWidget', 0),
        hiddenChangeManagerWidget: r.int('hiddenChangeManagerWidget', 0),
        item: r.map('item'),
        channelFunctionArguments: r.callback(),
      }),
  },
  '/houseManagerSearchPage': {
    kind: 'onDemand',
    read: (r) => defined({ channel: r.int('channel', 0), channelFunctionArguments: r.callback() }),
  },
  '/houseDetailPage': {
    kind: 'onDemand',
    read: (r) => defined({ item: r.any('item'), channelFunctionArguments: r.callback() }),
  },
  '/houseDetailAuctionRecordPage': { kind: 'onDemand', read: (r) => defined({ item: r.any('item') }) },
  '/houseDetailSignUpInfoPage': {
    kind: 'onDemand',
    read: (r) => defined({ auctionDetail: r.any('auctionDetail'), channelFunctionArguments: r.callback() }),
  },
  '/houseDetailSignUpPicPage': {
    kind: 'onDemand',
    read: (r) => defined({ inputDetail: r.any('inputDetail'), channelFunctionArguments: r.callback() }),
  },
  '/photoViewRouter': {
    kind: 'onDemand',
    read: (r) => ({
      urls: r.list('urls', true),
      index: r.int('index'),
      isBase64: r.bool('isBase64', false),
      showPosition: r.bool('showPosition', false),
    }),
  },
  '/simulateAuctionDetailPage': {
    kind: 'onDemand',
    read: (r) => defined({ item: r.any('item'), channelFunctionArguments: r.callback() }),
  },
};

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routeTable, name);
}

export function routeKind(name: RouteName): RouteKind {
  return routeTable[name].kind;
}

/**
 * Reads a route's arguments from the opener's map (an absent map counts as empty) and applies the defaults.
 * Throws `RouteError` for an unknown name, a missing required key or a value of the wrong type.
 */
export function readRouteArgs<N extends RouteName>(name: N, params?: RouteParams | null): RouteArgsMap[N];
export function readRouteArgs(name: string, params?: RouteParams | null): unknown;
export function readRouteArgs(name: string, params?: RouteParams | null): unknown {
  if (!isRouteName(name)) throw new RouteError(`unknown route ${name}`);
  const def = routeTable[name] as RouteDef<unknown>;
  return def.read(new ArgReader(name, params ?? {}));
}

/** Props every screen receives. */
export interface ScreenProps<A = NoArgs> {
  args: A;
}
