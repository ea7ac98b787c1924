/*
 * Checks that the screenshot switch sends the right channel call and that a failing channel never
 * disturbs the caller. Most cases put a `FakeChannel` behind the plugin; the last two use the
 * browser implementation, once through the registered plugin and once directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeChannel } from './fake_channel';
import type { ForbidshotChannel } from './forbidshot_channel';
import { ForbidshotPlugin } from './forbidshot_plugin';
import { ForbidshotPluginWeb } from './forbidshot_plugin_web';
import { browserRecords } from './browser_records';

afterEach(() => {
  ForbidshotPlugin.useChannel(null);
  vi.restoreAllMocks();
});

describe('ForbidshotPlugin', () => {
  it('sends setOn and setOff without arguments', () => {
    const fake = new FakeChannel();
    ForbidshotPlugin.useChannel(fake.as<ForbidshotChannel>());
    ForbidshotPlugin.setAndroidForbidOn();
    ForbidshotPlugin.setAndroidForbidOff();
    // The fake records a call before its first await, so both are there without waiting.
    expect(fake.calls).toEqual([
      { method: 'setOn', args: undefined },
      { method: 'setOff', args: undefined },
    ]);
  });

  it.each([
    ['a rejecting channel', (f: FakeChannel) => f.fail('setOn', new Error('x'))],
    [
      'a missing channel',
      (f: FakeChannel) => {
        // Makes the call throw at once instead of returning a rejected promise, the second way a
        // channel can fail.
        f.missing = true;
      },
    ],
  ])('reports nothing to the caller with %s', async (_name, script) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const fake = new FakeChannel();
    script(fake);
    ForbidshotPlugin.useChannel(fake.as<ForbidshotChannel>());
    expect(() => ForbidshotPlugin.setAndroidForbidOn()).not.toThrow();
    await Promise.resolve();
  });

  it('reaches the browser side through the registered plugin', async () => {
    ForbidshotPlugin.setAndroidForbidOn();
    // The registered plugin reaches its browser implementation asynchronously, so the record is
    // polled.
    await vi.waitFor(() => expect(browserRecords.forbidshot?.blocked).toBe(true));
  });

  it('the browser side records the policy', async () => {
    const web = new ForbidshotPluginWeb();
    await web.setOn();
    await web.setOff();
    // `blocked` holds the latest call's state, while `calls` keeps both in order.
    expect(web.record).toEqual({ blocked: false, calls: ['setOn', 'setOff'] });
  });
});
