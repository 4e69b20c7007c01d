import { describe, expect, it } from 'vitest';
import { warmUpRecordsLook } from './records-look-warm-up';

describe('warmUpRecordsLook', () => {
  it("draws the screen's parts once, off the screen and hidden from readers, and leaves the page as it was", async () => {
    const before = document.body.innerHTML;
    const seen: { text: string; right: number; hidden: string | null }[] = [];
    const observer = new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement && n.parentElement === document.body)
            queueMicrotask(() =>
              seen.push({
                text: n.textContent ?? '',
                right: n.firstElementChild?.getBoundingClientRect().right ?? NaN,
                hidden: n.getAttribute('aria-hidden'),
              }),
            );
    });
    observer.observe(document.body, { childList: true });
    const first = warmUpRecordsLook();
    expect(warmUpRecordsLook()).toBe(first);
    await first;
    observer.disconnect();
    expect(seen).toHaveLength(1);
    expect(seen[0].text).toContain('竞买记录');
    expect(seen[0].text).toContain('竞买号');
    expect(seen[0].hidden).toBe('true');
    expect(seen[0].right).toBeLessThanOrEqual(0);
    expect(document.body.innerHTML).toBe(before);
  });
});
