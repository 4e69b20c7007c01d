/*
 * Drives the navigator without rendering anything: routes are opened and closed, then the stack's
 * names, the top entry's arguments and the openers' promises are checked. Each test builds its own
 * router, which starts with "/" already on the stack, so that entry counts in every expected list.
 */
import { describe, expect, it } from 'vitest';
import { RouteError } from './routes';
import { RouterTool } from './RouterTool';

const names = (r: RouterTool) => r.entries.map((e) => e.name);

/**
 * Every route counts as registered here, so no test depends on the app frame having listed its
 * screens.
 */
function makeRouter() {
  return new RouterTool({ isRegistered: () => true });
}

describe('RouterTool', () => {
  it('push settles with the result the route is closed with', async () => {
    const r = makeRouter();
    const opened = r.push('/houseManagerSearchPage', { channel: 1 });
    expect(names(r)).toEqual(['/', '/houseManagerSearchPage']);
    let settled = false;
    void opened.then(() => (settled = true));
    // One microtask turn is enough for the callback above to run if the promise had already been
    // resolved by the push.
    await Promise.resolve();
    expect(settled).toBe(false);
    r.pop({ id: 'm1' });
    await expect(opened).resolves.toEqual({ id: 'm1' });
    expect(names(r)).toEqual(['/']);
  });

  it('hands the screen its read arguments', () => {
    const r = makeRouter();
    void r.push('/webViewPage');
    expect(r.current?.args).toEqual({ code: '', title: '', channel: 0 });
  });

  it('pushReplacementNamed closes the current route and opens the new one in its place', async () => {
    const r = makeRouter();
    const first = r.push('/mineAboutPage');
    // The replaced entry is settled without a result, so its opener gets undefined.
    void r.pushReplacementNamed('/mineReportPage');
    await expect(first).resolves.toBeUndefined();
    expect(names(r)).toEqual(['/', '/mineReportPage']);
  });

  it.each([0, 1, 4])('pushNamedAndRemoveUntil from depth %i leaves only the login page', async (depth) => {
    const r = makeRouter();
    const pending = Array.from({ length: depth }, () => r.push('/mineAboutPage'));
    // The number of entries to remove is the stack's length, first route included: at depth 4 five
    // entries go and the login page is added.
    void r.pushNamedAndRemoveUntil({ channel: 0 });
    expect(names(r)).toEqual(['/loginPage']);
    expect(r.current?.args).toEqual({ channel: 0 });
    // Every removed route must settle its opener; one left pending would hang the test here until
    // it times out.
    await Promise.all(pending);
  });

  it('popUntil closes routes above the named one, and stops at the first route', () => {
    const r = makeRouter();
    void r.push('/tabbarPage');
    void r.push('/houseDetailPage', { item: {} });
    void r.push('/houseDetailSignUpInfoPage');
    void r.push('/houseDetailSignUpPicPage');
    // The search runs down from the top: of five entries the match is at index 2, so 5 − 1 − 2 = 2
    // are closed. With the match already on top nothing is closed, and with no match the search
    // ends at index 0.
    r.popUntil('/houseDetailPage');
    expect(names(r)).toEqual(['/', '/tabbarPage', '/houseDetailPage']);
    r.popUntil('/houseDetailPage');
    expect(names(r)).toHaveLength(3);
    r.popUntil('/nowhere');
    expect(names(r)).toEqual(['/']);
  });

  it('never pops the last route', () => {
    const r = makeRouter();
    expect(r.pop()).toBe(false);
    expect(r.handleBack()).toBe('exit');
    expect(names(r)).toEqual(['/']);
  });

  it('back pops unless the screen on top refuses', () => {
    const r = makeRouter();
    void r.push('/tabbarPage');
    void r.push('/mineAboutPage');
    const top = r.current!.key;
    let allow = false;
    // The handler belongs to this entry's key, not to the route's name, and reads `allow` at each
    // back press, so changing the variable is enough to let the next one through.
    const remove = r.setWillPop(top, () => allow);
    expect(r.handleBack()).toBe('refused');
    expect(names(r)).toEqual(['/', '/tabbarPage', '/mineAboutPage']);
    allow = true;
    expect(r.handleBack()).toBe('popped');
    remove();
    expect(names(r)).toEqual(['/', '/tabbarPage']);
  });

  it('refuses unknown or unregistered routes and bad arguments without touching the stack', () => {
    const r = new RouterTool({ isRegistered: (n) => n !== '/mineAboutPage' });
    expect(() => r.push('/nowhere')).toThrow(RouteError);
    expect(() => r.push('/mineAboutPage')).toThrow(RouteError);
    expect(() => r.push('/loginPage')).toThrow(RouteError);
    // The arguments are read before the stack is changed, so even a call meant to clear every
    // route leaves "/" in place when it throws.
    expect(() => r.pushNamedAndRemoveUntil({})).toThrow(RouteError);
    expect(names(r)).toEqual(['/']);
  });
});
