/*
 * Draws one ObjectEntry per object over the child and turns pointer events on the root element
 * into edits of those objects. A press is given an owner (an entry, a handle or the background),
 * and that pointer's later events follow the same owner until it is released. Entry pointers pass
 * through a ScaleRecognizer and handle pointers go straight to ObjectGestures, which writes the
 * result to the controller. The listeners outlive single renders, so they read current values from
 * the `latest` ref. Objects are addressed by their index among the object drawables, since edits
 * replace the instances.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { mediumImpact } from '../../../platform/haptics/haptic_impact';
import { useChangeNotifier } from '../../../utils/use_change_notifier';
import { ObjectDrawable } from '../drawables/object_drawable';
import { Sized2DDrawable } from '../drawables/sized2d_drawable';
import { FreeStyleMode } from '../free_style_mode';
import type { Offset } from '../geometry';
import { PainterController } from '../painter_controller';
import type { PainterControllerValue } from '../painter_controller_value';
import { SelectedObjectDrawableRemovedEvent } from '../painter_event';
import { useFrameProbes } from './frame_probes';
import { FrameThrottle } from './frame_throttle';
import { ObjectEntry } from './object_entry';
import { ObjectGestures } from './object_gestures';
import { handleSpecs, touchMargin, type HandleSpec } from './object_handles';
import {
  ObjectDrawableReselectedNotification,
  SelectedObjectDrawableUpdatedNotification,
  useNotify,
} from './painter_notifications';
import { ScaleRecognizer } from './scale_recognizer';
import { useControllerSlice } from './use_controller_slice';
import { capturePointer, listenPointers } from './pointer_listeners';
import styles from './object_widget.module.css';

/**
 * With y pointing down, a positive angle turns clockwise on screen: (1, 0) by π/2 gives (0, 1).
 * Passing the negative of an object's angle brings a canvas vector into that object's own frame.
 */
function turn(p: Offset, angle: number): Offset {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return { x: p.x * cos - p.y * sin, y: p.x * sin + p.y * cos };
}

/** What the object layer shows: the settings, the selection and the objects. */
function objectsAndSelection(v: PainterControllerValue): unknown[] {
  // Drawables that aren't objects are left out, so a change to them alone doesn't alter this list.
  return [
    v.settings,
    v.selectedObjectDrawable,
    ...v.drawables.filter((d) => d instanceof ObjectDrawable),
  ];
}

/** Who a pointer went down on. */
type Owner =
  | { kind: 'entry'; index: number }
  | { kind: 'handle'; index: number; spec: HandleSpec }
  | { kind: 'background' };

/**
 * The object layer: a touch box per object over its child (the canvas painting). With no tool
 * active, a tap selects an object, one or two fingers move, scale and turn it, and the selected
 * object's handles scale, turn and resize it; each gesture is one undo step. A tap elsewhere
 * clears the selection. Placed on its own (over a photo view) it carries the controller's
 * canvas key.
 */
export function ObjectWidget({
  children,
  canvasKeyed = false,
}: {
  children?: ReactNode;
  /** Carries the controller's canvas key (when no canvas view around it does). */
  canvasKeyed?: boolean;
}) {
  const controller = PainterController.of();
  useControllerSlice(controller, objectsAndSelection);
  useChangeNotifier(controller.transformation);
  const notify = useNotify();
  // Handle sizes and margins are divided by the zoom, so a zoom of 0 is replaced by 1.
  const zoom = controller.transformation.value.zoom || 1;
  const value = controller.value;
  const settings = value.settings;
  // One instance per controller, because it holds the start object and anchor of running gestures.
  // A new one on each render would lose them and also reinstall the listeners below.
  const gestures = useMemo(() => new ObjectGestures(controller, mediumImpact), [controller]);
  const objects = gestures.objects();
  const interactive = settings.freeStyle.mode === FreeStyleMode.none;
  const large = settings.object.enlargeControlsResolver();
  const handlesVisible = settings.object.showScaleRotationControlsResolver();

  const rootRef = useRef<HTMLDivElement>(null);
  const probes = useFrameProbes();
  const [width, setWidth] = useState(0);
  const [activeHandles, setActiveHandles] = useState(0);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const skipSwitchAnimation = useRef(false);

  useEffect(() => {
    const subscription = controller.events.subscribe((event) => {
      if (event instanceof SelectedObjectDrawableRemovedEvent) {
        skipSwitchAnimation.current = true;
        // Writing the ref doesn't render by itself, so a render is forced for skipFade to reach
        // the entries.
        rebuild();
      }
    });
    return () => subscription.unsubscribe();
  }, [controller]);
  // the removal may be seen before its event: the selected object gone with the selection
  const lastSelected = useRef<ObjectDrawable | null>(null);
  // A plain deselect leaves the object among the drawables, so it isn't taken for a removal and
  // the frame still fades out.
  const selectionRemoved =
    lastSelected.current !== null &&
    value.selectedObjectDrawable === null &&
    !value.drawables.includes(lastSelected.current);
  const skipFade = skipSwitchAnimation.current || selectionRemoved;
  // Has no dependency list on purpose: it runs after every commit, so the flag holds for a single
  // render and the next one compares with the selection just shown.
  useLayoutEffect(() => {
    skipSwitchAnimation.current = false;
    lastSelected.current = value.selectedObjectDrawable;
  });

  // The first measurement happens before the browser paints, so the entries aren't shown with
  // sizes taken without a width limit. The observer covers later resizes.
  useLayoutEffect(() => {
    const root = rootRef.current!;
    const observer = new ResizeObserver(() => setWidth(root.offsetWidth));
    observer.observe(root);
    setWidth(root.offsetWidth);
    return () => observer.disconnect();
  }, []);

  // Kept stable because React calls a changed ref callback with null and then with the element
  // again, which would detach and reattach the canvas key on each render.
  const setRoot = useCallback(
    (el: HTMLDivElement | null) => {
      rootRef.current = el;
      if (canvasKeyed) controller.canvasKey.ref(el);
    },
    [canvasKeyed, controller],
  );
  // A width of 0 means not measured yet and is passed on as no limit rather than as a limit of
  // zero.
  const maxWidth = width > 0 ? width : undefined;
  // what the pointer handlers read of the newest build
  const latest = useRef({ objects, interactive, maxWidth, zoom, large, notify });
  // Refreshed during render so the listeners see new values without being reinstalled;
  // reinstalling would throw away the owners and recognizers of pointers still down.
  latest.current = { objects, interactive, maxWidth, zoom, large, notify };

  useEffect(() => {
    const root = rootRef.current!;
    // Filled on press and read by move and up, so a pointer keeps its owner wherever it travels.
    const owners = new Map<number, Owner>();
    const throttle = new FrameThrottle();
    // Not reset when a gesture ends. A pointerCount above zero is what marks it as running.
    let entryGesture: { index: number; rotation: number; recognizer: ScaleRecognizer } | null =
      null;
    // Only taps are handled here; dragging on the background has no callback in this layer.
    const background = new ScaleRecognizer(() => ({
      onTap: () => {
        latest.current.notify(new SelectedObjectDrawableUpdatedNotification(null));
        controller.deselectObjectDrawable();
      },
    }));
    const handleDrag = new Map<number, { index: number; spec: HandleSpec }>();

    const local = probes.local;

    const tapDrawable = (o: ObjectDrawable) => {
      const notify = latest.current.notify;
      // The comparison has to come before selectObjectDrawable below, after which the object would
      // always look reselected.
      if (o === controller.value.selectedObjectDrawable) {
        notify(new ObjectDrawableReselectedNotification(o));
      } else {
        notify(new SelectedObjectDrawableUpdatedNotification(o));
      }
      controller.selectObjectDrawable(o);
    };

    const startEntry = (index: number): ScaleRecognizer => {
      const object = latest.current.objects[index]!;
      // Fixed for the whole gesture. ObjectGestures turns the focal point back by the start
      // object's angle, so the two turns cancel; using the changing angle here would make the
      // object drift while it is being turned.
      const rotation = object.rotationAngle;
      // the focal point in the object's own turned frame
      const own = (p: Offset) => turn(p, -rotation);
      const recognizer = new ScaleRecognizer(() => ({
        onTap: () => {
          const o = latest.current.objects[index];
          if (o !== undefined) tapDrawable(o);
        },
        onStart: (focal) => {
          // Looked up again by index, since the object may have been replaced or removed since the
          // press.
          const o = latest.current.objects[index];
          if (o !== undefined) gestures.start(index, o, own(focal));
        },
        onUpdate: (u) => {
          throttle.schedule(() =>
            gestures.update(index, {
              focal: own(u.focal),
              scale: u.scale,
              rotation: u.rotation,
              pointers: u.pointers,
            }),
          );
        },
        onEnd: () => {
          // Must come before end, which drops the start object: an update run after it would be
          // ignored and the last movement lost.
          throttle.flush();
          gestures.end(index);
        },
      }));
      entryGesture = { index, rotation, recognizer };
      return recognizer;
    };

    /** The pointer's place inside a handle square of the object as it is now. */
    const insideHandle = (o: ObjectDrawable, spec: HandleSpec, p: Offset): Offset | null => {
      const { maxWidth, zoom, large } = latest.current;
      const drawn = o.getSize({ maxWidth });
      const margin = touchMargin(zoom);
      // The squares are laid out again from the current size, zoom and handle size. Nothing is
      // found if the object at this index is no longer two-dimensional and the key was an edge
      // handle.
      const now = handleSpecs(drawn, zoom, large, o instanceof Sized2DDrawable).find(
        (s) => s.key === spec.key,
      );
      if (now === undefined) return null;
      // Goes from the canvas to the object's centre, undoes its turn, then moves the origin to the
      // square's corner. For an unturned 100 × 60 object at (200, 100), zoom 1 and large handles,
      // key 3 sits at (135, 95); a pointer at (265, 145) gives (65, 45) and then (15, 15), the
      // middle of the square.
      const box = turn({ x: p.x - o.position.x, y: p.y - o.position.y }, -o.rotationAngle);
      return {
        x: box.x + drawn.width / 2 + margin - now.left,
        y: box.y + drawn.height / 2 + margin - now.top,
      };
    };

    const moveHandle = (drag: { index: number; spec: HandleSpec }, p: Offset) => {
      const { index, spec } = drag;
      const o = latest.current.objects[index];
      // This may run later than the event that scheduled it, when the object could already be
      // gone.
      if (o === undefined) return;
      const inside = insideHandle(o, spec, p);
      if (inside === null) return;
      // scaleByHandle and rotateByHandle require a number, so an unmeasured width becomes
      // Infinity, again no limit.
      const maxWidth = latest.current.maxWidth ?? Infinity;
      if (spec.drag === 'scale') gestures.scaleByHandle(index, inside.x, spec.reversed, maxWidth);
      else if (spec.drag === 'rotate') gestures.rotateByHandle(index, inside, maxWidth);
      else
        gestures.resizeByHandle(
          index,
          spec.axis === 'x' ? inside.x : inside.y,
          spec.reversed,
          spec.axis!,
        );
    };

    // Works on the previous bits, so handles held by different pointers don't overwrite each
    // other. Switching key 3 on turns 0b0001 into 0b1001.
    const setHandle = (key: number, on: boolean) =>
      setActiveHandles((bits) => (on ? bits | (1 << key) : bits & ~(1 << key)));

    const down = (e: PointerEvent) => {
      // For a mouse only the primary button counts; touch and pen presses pass.
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      probes.measure();
      const p = local(e);
      const { interactive, objects } = latest.current;
      const target = e.target instanceof Element ? e.target : null;
      let owner: Owner = { kind: 'background' };
      // While an entry gesture runs, further pointers join it wherever they land, even on a handle
      // or outside the object. This lets a second finger pinch an object too small for two.
      if (interactive && entryGesture !== null && entryGesture.recognizer.pointerCount > 0) {
        owner = { kind: 'entry', index: entryGesture.index };
      } else if (interactive && target !== null) {
        const handle = target.closest('[data-handle]');
        const entry = target.closest('[data-entry]');
        const index = entry === null ? -1 : Number((entry as HTMLElement).dataset.entry);
        // Also rejects the -1 used when the press hit no entry, and an index beyond the current
        // list.
        if (index >= 0 && index < objects.length) {
          const key = handle === null ? -1 : Number((handle as HTMLElement).dataset.handle);
          const o = objects[index]!;
          const spec =
            key < 0
              ? undefined
              : handleSpecs(
                  o.getSize({ maxWidth: latest.current.maxWidth }),
                  latest.current.zoom,
                  latest.current.large,
                  o instanceof Sized2DDrawable,
                ).find((s) => s.key === key);
          // A handle lies inside its entry, so it takes precedence; if its key isn't among the
          // current specs, the press counts as one on the entry.
          owner = spec === undefined ? { kind: 'entry', index } : { kind: 'handle', index, spec };
        }
      }
      // With capture, later events of this pointer reach the root even when it leaves the layer or
      // the handle under it is removed by a render.
      capturePointer(root, e.pointerId);
      owners.set(e.pointerId, owner);
      if (owner.kind === 'background') {
        background.down(e.pointerId, p);
        return;
      }
      // Background presses returned above and still bubble, so ancestors can react to them;
      // presses on objects stop here.
      e.stopPropagation();
      if (owner.kind === 'entry') {
        // A further pointer must go to the running recognizer, or the two fingers would be seen as
        // separate one-finger drags.
        const recognizer =
          entryGesture !== null && entryGesture.recognizer.pointerCount > 0
            ? entryGesture.recognizer
            : startEntry(owner.index);
        recognizer.down(e.pointerId, p);
      } else {
        const o = objects[owner.index]!;
        handleDrag.set(e.pointerId, { index: owner.index, spec: owner.spec });
        setHandle(owner.spec.key, true);
        // A handle needs no recognizer and starts at the press. The object's position serves as
        // the focal point because scaling and turning by handle pass it to update as well, so the
        // two cancel and the centre stays put.
        gestures.start(owner.index, o, o.position);
      }
    };

    const move = (e: PointerEvent) => {
      const owner = owners.get(e.pointerId);
      // Covers pointers that weren't pressed here, such as a hovering mouse.
      if (owner === undefined) return;
      const p = local(e);
      if (owner.kind === 'background') {
        background.move(e.pointerId, p);
        return;
      }
      e.stopPropagation();
      if (owner.kind === 'entry') {
        entryGesture?.recognizer.move(e.pointerId, p);
      } else {
        const drag = handleDrag.get(e.pointerId);
        // The point was computed when the event arrived, so the delayed callback doesn't depend on
        // the event object.
        if (drag !== undefined) throttle.schedule(() => moveHandle(drag, p));
      }
    };

    const up = (e: PointerEvent) => {
      const owner = owners.get(e.pointerId);
      if (owner === undefined) return;
      owners.delete(e.pointerId);
      // Decides how a recognizer finishes. A handle drag ends the same way in either case and
      // keeps what it has written.
      const cancelled = e.type !== 'pointerup';
      if (owner.kind === 'background') {
        background.up(e.pointerId, cancelled);
        return;
      }
      e.stopPropagation();
      if (owner.kind === 'entry') {
        entryGesture?.recognizer.up(e.pointerId, cancelled);
      } else {
        const drag = handleDrag.get(e.pointerId);
        handleDrag.delete(e.pointerId);
        if (drag === undefined) return;
        // As for entries, the pending move has to run before end forgets the gesture.
        throttle.flush();
        setHandle(drag.spec.key, false);
        gestures.end(drag.index);
      }
    };

    const stop = listenPointers(root, { down, move, up });
    return () => {
      stop();
      // Keeps a scheduled move from editing the controller after the listeners are gone.
      throttle.cancel();
    };
    // the probes' reader reads refs only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, gestures]);

  // Reads the gesture maps, which aren't React state; the value is picked up by renders that
  // handle state or controller changes cause.
  const grabbing = (i: number) => gestures.inProgress(i);
  return (
    <div className={styles.layer} ref={setRoot} data-testid="object-layer">
      <div className={styles.child}>{children}</div>
      <div className={styles.entries}>
        {objects.map((o, i) => {
          // The entry's key is the index, not the object: a gesture replaces the object on each
          // update, and a key tied to it would remount the entry in the middle of a drag.
          const drawn = o.getSize({ maxWidth });
          return (
            <ObjectEntry
              key={i}
              index={i}
              x={o.position.x}
              y={o.position.y}
              width={drawn.width}
              height={drawn.height}
              rotation={o.rotationAngle}
              zoom={zoom}
              selected={o === value.selectedObjectDrawable}
              interactive={interactive}
              handlesVisible={handlesVisible}
              largeHandles={large}
              twoDimensional={o instanceof Sized2DDrawable}
              activeHandles={activeHandles}
              grabbing={grabbing(i)}
              skipFade={skipFade}
            />
          );
        })}
      </div>
      {probes.probes}
    </div>
  );
}
