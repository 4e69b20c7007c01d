/*
 * Checks the life of a controller bound to a screen: made once, registered under its own tag,
 * redrawn on update, closed on unmount. Two counter pages are open side by side, so each step on
 * one can be checked against the other. The controllers log their init and close, and the pages
 * record the controller they got on every render; the first test empties both arrays before
 * rendering.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { useState } from 'react';
import { BaseStateController } from './BaseStateController';
import { BaseStateWidget } from './BaseStateWidget';
import { controllerRegistry } from './controller-registry';
import { useStateController } from './useStateController';

const log: string[] = [];

class CounterController extends BaseStateController {
  count = 0;
  constructor(readonly name: string) {
    super();
  }
  override onInit() {
    log.push(`init ${this.name}`);
  }
  override onClose() {
    log.push(`close ${this.name}`);
  }
  bump() {
    // A plain field, so React learns of the change only through `update()`.
    this.count++;
    this.update();
  }
}

const seen: CounterController[] = [];

function CounterPage({ name }: { name: string }) {
  const c = useStateController(() => new CounterController(name));
  seen.push(c);
  return (
    <button data-testid={name} onClick={() => c.bump()}>
      {c.name}:{c.count}
    </button>
  );
}

/**
 * Keys are the names, so dropping b from the list unmounts that page alone and keeps a's
 * controller.
 */
function Stack() {
  const [open, setOpen] = useState(['a', 'b']);
  return (
    <>
      {open.map((n) => (
        <CounterPage key={n} name={n} />
      ))}
      <button data-testid="close-b" onClick={() => setOpen(['a'])}>
        close
      </button>
    </>
  );
}

describe('useStateController', () => {
  it('gives each open screen its own registered controller, redraws on update, closes on unmount', async () => {
    log.length = 0;
    seen.length = 0;
    const screen = await render(<Stack />);
    const a = seen.find((c) => c.name === 'a')!;
    const b = seen.find((c) => c.name === 'b')!;
    expect(a.tag).not.toBe(b.tag);
    // The third group must start with 1, the mark of a version 1 UUID.
    expect(a.tag).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    expect(controllerRegistry.find(CounterController, a.tag)).toBe(a);
    expect(controllerRegistry.find(CounterController, b.tag)).toBe(b);

    await screen.getByTestId('a').click();
    await screen.getByTestId('a').click();
    await expect.element(screen.getByTestId('a')).toHaveTextContent('a:2');
    await expect.element(screen.getByTestId('b')).toHaveTextContent('b:0');
    // The same controller object across redraws.
    expect(new Set(seen.filter((c) => c.name === 'a'))).toEqual(new Set([a]));

    await screen.getByTestId('close-b').click();
    await expect.element(screen.getByTestId('b')).not.toBeInTheDocument();
    expect(controllerRegistry.has(b.tag)).toBe(false);
    expect(controllerRegistry.has(a.tag)).toBe(true);
    expect(b.isClosed).toBe(true);
    // Exact equality also rules out a second init or close for b.
    expect(log.filter((l) => l.endsWith(' b'))).toEqual(['init b', 'close b']);

    screen.unmount();
    expect(controllerRegistry.has(a.tag)).toBe(false);
    expect(log.at(-1)).toBe('close a');
  });

  it('BaseStateWidget draws through its builder', async () => {
    // Assigned by `create` during the first render, so it is set once `render` resolves.
    let made!: CounterController;
    const screen = await render(
      <BaseStateWidget
        create={() => (made = new CounterController('w'))}
        builder={(c) => <span data-testid="w">{c.count}</span>}
      />,
    );
    made.bump();
    await expect.element(screen.getByTestId('w')).toHaveTextContent('1');
  });
});
