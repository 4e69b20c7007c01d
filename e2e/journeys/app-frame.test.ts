import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../support';

describe('app frame', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h?.stop();
  });

  it('opens with the title 悦栖家 and draws its first screen at phone size', async () => {
    await h.openApp();
    expect(await h.page.title()).toBe('悦栖家');
    const first = h.page.locator('#root > *').first();
    const box = await first.boundingBox();
    expect(box?.width).toBe(375);
    expect(box?.height).toBeGreaterThan(700);
    // The first screen shows the service's name and nothing crashed on the way.
    await expect.poll(() => h.page.locator('#root').innerText(), { timeout: 10_000 }).toContain('悦栖家');
    expect(h.pageErrors).toEqual([]);
  });
});
