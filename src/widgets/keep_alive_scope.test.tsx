/*
 * Renders small lists of click counters inside a KeepAliveScope and changes which keys are in
 * range, kept or retained. A counter's number shows whether its row survived: it goes on counting
 * if the state was kept and reads 0 if the row was built again. The tests hold the store
 * themselves, so they can also drop rows through `retainOnly` and read its size.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { memo, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { KeepAliveScope, KeepAliveStore } from './keep_alive_scope';
import { KeepAliveWrapper } from './keep_alive_wrapper';

// Rows of a lazily built list: slots come and go with the range, kept rows keep their state.

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

interface ListProps {
  store: KeepAliveStore;
  /** The keys whose slots are in range. */
  shown: string[];
  /**
   * Keys rendered with `keepAlive` off; the others are kept.
   */
  off?: string[];
  labels?: Record<string, string>;
}

function List({ store, shown, off = [], labels = {} }: ListProps) {
  return (
    <KeepAliveScope store={store}>
      {shown.map((key) => (
        <div key={key} data-slot={key}>
          <KeepAliveWrapper keepAlive={!off.includes(key)} aliveKey={key}>
            <Counter label={labels[key] ?? key} />
          </KeepAliveWrapper>
        </div>
      ))}
    </KeepAliveScope>
  );
}

/**
 * `hidden: true` is needed because parked rows sit inside an `aria-hidden` element, which role
 * queries skip by default.
 */
const button = (label: RegExp) => screen.getByRole('button', { name: label, hidden: true });
const tap = (label: RegExp, times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.click(button(label));
};
/**
 * Null for a parked node: the park lies outside the slots.
 */
const slotOf = (node: Element) => node.closest('[data-slot]')?.getAttribute('data-slot') ?? null;

describe('KeepAliveWrapper in a KeepAliveScope', () => {
  it('parks a kept row out of range with its state, and gives the same node back to its slot', () => {
    const store = new KeepAliveStore();
    const r = render(<List store={store} shown={['a', 'b']} />);
    tap(/^a/, 2);
    const node = button(/^a/).closest('[data-keep-alive]')!;
    expect(slotOf(node)).toBe('a');

    // Slot a is unmounted, but its node moves to the park, so it stays in the document with its
    // count of 2.
    r.rerender(<List store={store} shown={['b']} />);
    expect(node.isConnected).toBe(true);
    expect(slotOf(node)).toBeNull();
    expect(node.textContent).toBe('a 2');

    // new props reach the row while its state stays
    r.rerender(<List store={store} shown={['a', 'b']} labels={{ a: 'A' }} />);
    // The very same element is expected, not an equal one: a new portal target would mount the
    // counter again and lose its count.
    expect(button(/^A/).closest('[data-keep-alive]')).toBe(node);
    expect(slotOf(node)).toBe('a');
    expect(node.textContent).toBe('A 2');
  });

  it('builds a row that is not kept with its slot, so it starts over', () => {
    const store = new KeepAliveStore();
    const r = render(<List store={store} shown={['a']} off={['a']} />);
    tap(/^a/);
    expect(button(/^a/).textContent).toBe('a 1');
    r.rerender(<List store={store} shown={[]} off={['a']} />);
    r.rerender(<List store={store} shown={['a']} off={['a']} />);
    expect(button(/^a/).textContent).toBe('a 0');
    // A row that is not kept gets no entry in the store.
    expect(store.size).toBe(0);
  });

  it('drops the kept node when keeping is switched off, and rows whose keys are gone', () => {
    const store = new KeepAliveStore();
    const r = render(<List store={store} shown={['a', 'b', 'c']} />);
    tap(/^a/);
    tap(/^b/);
    tap(/^c/);
    const kept = (label: RegExp) => button(label).closest('[data-keep-alive]')!;
    const a = kept(/^a/);
    const b = kept(/^b/);

    r.rerender(<List store={store} shown={['a', 'b', 'c']} off={['a']} />);
    // Switching off drops the node and its state, and the row is then built directly in its slot,
    // from 0.
    expect(a.isConnected).toBe(false);
    expect(button(/^a/).textContent).toBe('a 0');

    // b out of range, then its message goes: its parked node goes with it
    r.rerender(<List store={store} shown={['c']} off={['a']} />);
    expect(b.isConnected).toBe(true);
    // Dropping a row notifies the scope's subscribed views, so it runs in `act` to have them drawn
    // again before the checks.
    act(() => store.retainOnly(new Set(['c'])));
    expect(b.isConnected).toBe(false);
    // Only c is left: a was dropped when its keeping was switched off, and b just now.
    expect(store.size).toBe(1);
    r.rerender(<List store={store} shown={['b', 'c']} off={['a']} />);
    expect(button(/^b/).textContent).toBe('b 0');
    expect(button(/^c/).textContent).toBe('c 1');
  });

  it('keeps many rows in groups: one row built again leaves the others, drops empty whole groups', () => {
    const store = new KeepAliveStore();
    // With 32 rows to a group, 70 rows make three groups: k0 to k31, k32 to k63, and k64 to k69.
    const keys = Array.from({ length: 70 }, (_, i) => `k${i}`);
    const built = new Map<string, number>();
    function Row({ id, label }: { id: string; label: string }) {
      built.set(id, (built.get(id) ?? 0) + 1);
      return <Counter label={label} />;
    }
    // a slot built again only when its row's props change, as a list's rows are
    const Slot = memo(function Slot({ id, label }: { id: string; label: string }) {
      return (
        <div data-slot={id}>
          <KeepAliveWrapper keepAlive aliveKey={id}>
            <Row id={id} label={label} />
          </KeepAliveWrapper>
        </div>
      );
    });
    const rows = (shown: string[], labels: Record<string, string> = {}) => (
      <KeepAliveScope store={store}>
        {shown.map((key) => (
          <Slot key={key} id={key} label={labels[key] ?? key} />
        ))}
      </KeepAliveScope>
    );
    const r = render(rows(keys));
    // The space after k1 keeps the pattern from matching k10 to k19, since the button reads 'k1
    // 0'.
    tap(/^k1$|^k1 /);
    tap(/^k69 /, 2);
    // Forgets the first build, so that only rows built by the next change are listed.
    built.clear();

    r.rerender(rows(keys, { k40: 'K40' }));
    expect(button(/^K40 /).textContent).toBe('K40 0');
    // The group of k40 is drawn again, but its other 31 rows still hold the same child elements,
    // which React skips.
    expect([...built.keys()]).toEqual(['k40']);

    // every row of the first groups goes but one: the last group's rows keep their state
    act(() => store.retainOnly(new Set(['k1', ...keys.slice(64)])));
    // k1 and the six rows k64 to k69. The middle group is now empty and removed, while the first
    // lives on with k1 alone.
    expect(store.size).toBe(7);
    r.rerender(rows(['k1', 'k69', 'k70']));
    expect(button(/^k1 /).textContent).toBe('k1 1');
    expect(button(/^k69 /).textContent).toBe('k69 2');
    // k70 was not among the first 70 keys, so it starts at 0; it joins the last group, which has
    // room.
    expect(button(/^k70 /).textContent).toBe('k70 0');
    // The seven retained rows and k70: k64 to k68 are out of range, but their parked nodes are
    // still in the document.
    expect(document.querySelectorAll('[data-keep-alive]')).toHaveLength(8);
  });
});
