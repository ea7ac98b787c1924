/*
 * Checks when the shared cloud disk settings notify their listeners. One listener is added to the
 * singleton for all tests, so its calls are cleared after each, while the settings themselves
 * carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Util } from '../utils/util';
import { CloudDiskUIConfig } from './cloud_disk_ui_config';

const config = CloudDiskUIConfig.instance;
const heard = vi.fn();
config.addListener(heard);

afterEach(() => {
  heard.mockClear();
  vi.restoreAllMocks();
});

describe('CloudDiskUIConfig', () => {
  it.each([
    ['changeUIStyle', 'uiStyle'],
    ['changeCollectUIStyle', 'collectUIStyle'],
  ] as const)('%s notifies only when the style changes', (change, field) => {
    config[change](config[field]);
    expect(heard).not.toHaveBeenCalled();
    // Picks whichever style is not in force, so the case holds whatever an earlier test left.
    const other = config[field] === 1 ? 2 : 1;
    config[change](other);
    expect(config[field]).toBe(other);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('start-up with a tablet answer of %s notifies %i times', async (pad, times) => {
    config.isIpad = false;
    // Starts from rows so that the reset to grid can be seen.
    config.uiStyle = 1;
    vi.spyOn(Util, 'isIpad').mockResolvedValue(pad);
    config.initConfig();
    expect(config.uiStyle).toBe(2);
    // Lets the mocked tablet answer and the callback waiting on it run before the checks.
    await Promise.resolve();
    await Promise.resolve();
    expect(config.isIpad).toBe(pad);
    expect(heard).toHaveBeenCalledTimes(times);
  });
});
