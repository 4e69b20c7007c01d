import { restClient, type RestClient } from '../http/RestClient';
import { navigate } from '../navigation/navigate';
import { getUserInfoProvider, type UserInfoProvider } from '../session/UserInfoProvider';

/**
 * What a page controller reaches outside itself. Every controller takes its services as its last
 * constructor argument, `Partial` of its own services interface: the app's wiring fills what is not given,
 * so a test hands in doubles for exactly what it is about. The auction room adds its socket, timers and
 * lifecycle (`RoomServices`), the launch page its consent and hand-over.
 */
export interface PageServices {
  rest: RestClient;
  navigate: typeof navigate;
  session(): UserInfoProvider;
}

/** The app's services, overlaid with what the caller handed in. */
export function pageServices<S extends PageServices>(
  own: Omit<S, keyof PageServices>,
  given: Partial<S> = {},
): S {
  const app: PageServices = { rest: restClient, navigate, session: getUserInfoProvider };
  return { ...app, ...own, ...given } as S;
}
