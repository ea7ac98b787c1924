import { describe, expect, it, vi } from 'vitest';
import { lazyLayer } from './lazy_layer';

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

class RealGreeter implements Greeter {
  private calls = 0;
  async greet(name: string) {
    this.calls++;
    return 'hello ' + name;
  }
  async count() {
    return this.calls;
  }
}

describe('lazyLayer', () => {
  it('loads the implementation at the first call, once, and keeps its state', async () => {
    const load = vi.fn(async () => new RealGreeter());
    const layer = lazyLayer<Greeter>(load, { greet: true, count: true });
    expect(load).not.toHaveBeenCalled();
    expect(await Promise.all([layer.greet('a'), layer.greet('b')])).toEqual(['hello a', 'hello b']);
    expect(await layer.count()).toBe(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the calls of a failed load and loads again at the next call', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(new RealGreeter());
    const layer = lazyLayer<Greeter>(load, { greet: true, count: true });
    await expect(layer.greet('a')).rejects.toThrow('chunk failed');
    expect(await layer.greet('a')).toBe('hello a');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
