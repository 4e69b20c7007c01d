import { Suspense, type ComponentType } from 'react';
import { expect, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { PhoneFrame } from '../browser-test-kit';
import { BaseResult, type JsonValue } from '../http/BaseResult';
import { restClient } from '../http/RestClient';
import { readRouteArgs, type RouteParams } from '../navigation/routes';
import { screens } from './screens';

export const SCREEN_NAMES = Object.keys(screens) as (keyof typeof screens)[];

/**
 * Opens a screen of the route table as the navigator draws it (its own main landmark, the phone's size),
 * with every request answered by `answer`, and waits until it has drawn that answer. The opener's map goes
 * through the route's argument reader, as on the navigator, so the screen gets its defaults and never a
 * map the navigator would refuse.
 */
export async function openRouteScreen(name: keyof typeof screens, params: RouteParams, answer: JsonValue) {
  for (const method of ['get', 'post'] as const) {
    vi.spyOn(
      restClient as unknown as Record<typeof method, () => Promise<BaseResult>>,
      method,
    ).mockResolvedValue(new BaseResult(200, '', answer));
  }
  const args = readRouteArgs(name, params) as object;
  const Screen = screens[name] as unknown as ComponentType<{ args: object }>;
  const screen = await render(
    <PhoneFrame>
      <main data-testid="frame" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <Suspense fallback={null}>
          <Screen args={args} />
        </Suspense>
      </main>
    </PhoneFrame>,
  );
  const frame = screen.getByTestId('frame').element() as HTMLElement;
  await expect.poll(() => frame.textContent ?? '').not.toBe('');
  // the lazy screen's first answer and its entrance settle
  await new Promise((resolve) => setTimeout(resolve, 400));
  return { screen, frame };
}
