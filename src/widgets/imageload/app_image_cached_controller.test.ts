/*
 * Checks how the controller marks a batch of items and appends it to its list, and that an empty
 * batch passes through.
 */
import { describe, expect, it } from 'vitest';
import {
  AppImageCachedController,
  TaskState,
  type CachedItem,
} from './app_image_cached_controller';

describe('AppImageCachedController', () => {
  it('returns an empty batch unchanged and keeps nothing', () => {
    const c = new AppImageCachedController();
    const batch: CachedItem[] = [];
    expect(c.addUrlMaterialList(batch)).toBe(batch);
    expect(c.list).toEqual([]);
  });

  it('marks the first item load and the others wait, each with its own notifier holding wait', () => {
    const c = new AppImageCachedController();
    // An earlier batch shows that the next one is appended, and that "first" means first of its
    // own batch, not of the whole list.
    c.addUrlMaterialList([{ id: 0 }]);
    const batch: CachedItem[] = [{ id: 1 }, { id: 2 }, { id: 3 }];
    expect(c.addUrlMaterialList(batch)).toBe(batch);
    expect(batch.map((i) => i.state)).toEqual([TaskState.load, TaskState.wait, TaskState.wait]);
    // The notifiers are created before the first item's state turns to load and are not told of
    // it, so even that item's notifier holds wait.
    expect(batch.map((i) => i.valueNotifier?.value)).toEqual([
      TaskState.wait,
      TaskState.wait,
      TaskState.wait,
    ]);
    expect(new Set(batch.map((i) => i.valueNotifier)).size).toBe(3);
    expect(c.list.map((i) => i.id)).toEqual([0, 1, 2, 3]);

    c.clear();
    expect(c.list).toEqual([]);
  });
});
