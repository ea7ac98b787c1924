/*
 * Checks the listener rules of ChangeNotifier by itself, then the React side: a provider that
 * makes a notifier, components that read it through a context or directly, and its disposal on
 * unmount. A small Counter drives both halves, changing its value before it notifies. Changes that
 * should re-render run inside act, so React has finished updating before the DOM is read.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import {
  ChangeNotifierProvider,
  createNotifierContext,
  useChangeNotifier,
  useProvided,
} from './use_change_notifier';

class Counter extends ChangeNotifier {
  value = 0;
  bump(): void {
    this.value++;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('calls the listeners registered when the round began, in order', () => {
    const n = new Counter();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const b = () => calls.push('b');
    // The first listener changes the list in mid-round. Listener b is skipped although it was
    // registered when the round began, and late has to wait for the next bump, so round one
    // records only "a".
    n.addListener(() => {
      calls.push('a');
      n.removeListener(b);
      n.addListener(late);
    });
    n.addListener(b);
    n.bump();
    expect(calls).toEqual(['a']);
    calls.length = 0;
    n.bump();
    expect(calls).toEqual(['a', 'late']);
  });

  it('takes no listeners after dispose and notifies nobody', () => {
    const n = new Counter();
    const listener = vi.fn();
    n.addListener(listener);
    n.dispose();
    n.bump();
    expect(listener).not.toHaveBeenCalled();
    expect(() => n.addListener(listener)).toThrow(/disposed/);
    // Removal must stay harmless after dispose, because the hooks remove their listener in a
    // cleanup that can run after the provider has disposed the notifier.
    expect(() => n.removeListener(listener)).not.toThrow();
  });
});

const CounterContext = createNotifierContext<Counter>('Counter');

function Shown({ listen }: { listen: boolean }) {
  const counter = useProvided(CounterContext, { listen });
  return <span data-testid={listen ? 'listening' : 'looking'}>{counter.value}</span>;
}

describe('providers and hooks', () => {
  it('rebuilds listening readers only; the notifier is made once and disposed with the provider', () => {
    const made: Counter[] = [];
    const create = () => {
      const c = new Counter();
      made.push(c);
      return c;
    };
    let rerenderOuter!: () => void;
    function Outer() {
      const [, set] = useState(0);
      rerenderOuter = () => set((x) => x + 1);
      return (
        <ChangeNotifierProvider context={CounterContext} create={create}>
          <Shown listen />
          <Shown listen={false} />
        </ChangeNotifierProvider>
      );
    }
    const view = render(<Outer />);
    act(() => made[0]!.bump());
    expect(screen.getByTestId('listening').textContent).toBe('1');
    // The bump re-renders only the subscribed reader; Outer does not run again, so the other one
    // still shows the 0 it first rendered.
    expect(screen.getByTestId('looking').textContent).toBe('0');
    act(() => rerenderOuter());
    expect(made).toHaveLength(1);
    view.unmount();
    expect(made[0]!.isDisposed).toBe(true);
  });

  it('fails outside its provider', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // With no provider the context holds its default null, which useProvided turns into an error
    // naming the context. React also logs render errors, hence the muted console.
    expect(() => render(<Shown listen />)).toThrow(/No Counter provider/);
    vi.restoreAllMocks();
  });

  it('follows a notifier handed in directly', () => {
    const counter = new Counter();
    function Direct() {
      return <span data-testid="direct">{useChangeNotifier(counter).value}</span>;
    }
    render(<Direct />);
    // The counter stays the same object, so the re-render depends on the hook's version count, not
    // on a new reference.
    act(() => counter.bump());
    expect(screen.getByTestId('direct').textContent).toBe('1');
    expect(counter.hasListeners).toBe(true);
  });
});
