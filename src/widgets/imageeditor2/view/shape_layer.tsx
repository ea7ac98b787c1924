/*
 * Turns pointer events on the input layer's root into one dragged shape. The events go to a
 * ScaleRecognizer, whose callbacks start, move and end a ShapeDrag; moves pass through a
 * FrameThrottle on the way. Ending the drag can send two notifications, changed settings before
 * the new shape.
 */
import { FrameThrottle } from './frame_throttle';
import { DrawableCreatedNotification, SettingsUpdatedNotification } from './painter_notifications';
import { ScaleRecognizer } from './scale_recognizer';
import { ShapeDrag } from './shape_drag';
import { InputLayer, type InputLayerSetup } from './input_layer';
import { capturePointer, listenPointers } from './pointer_listeners';

/**
 * The shape layer: one finger drags out a line, arrow or oval of the chosen kind from where it
 * went down (one undo step); a gesture that starts with two fingers makes nothing.
 */
export function ShapeLayer() {
  return <InputLayer testId="shape-layer" setup={setUpShape} />;
}

function setUpShape({ root, controller, probes, notify }: InputLayerSetup): () => void {
  const drag = new ShapeDrag(controller);
  const throttle = new FrameThrottle();
  const recognizer = new ScaleRecognizer(
    () => ({
      onStart: (focal, pointers) => drag.start(focal, pointers),
      onUpdate: (u) => throttle.schedule(() => drag.update(u.focal)),
      onEnd: () => {
        // A move still waiting in the throttle has to reach the drag before drag.end(), or the
        // shape would stop short of the last point.
        throttle.flush();
        const settings = controller.settings;
        const shape = drag.end();
        // Compared by reference around drag.end(), so this goes out only when ending the drag put
        // another settings object in place.
        if (controller.settings !== settings) {
          notify(new SettingsUpdatedNotification(controller.settings));
        }
        if (shape !== null) notify(new DrawableCreatedNotification(shape));
      },
    }),
    true,
  );
  const local = probes.local;

  const down = (e: PointerEvent) => {
    e.stopPropagation();
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    capturePointer(root, e.pointerId);
    // Measured before the first finger's point is converted; fingers that join later do not
    // measure again.
    if (recognizer.pointerCount === 0) probes.measure();
    recognizer.down(e.pointerId, local(e));
  };
  const move = (e: PointerEvent) => {
    e.stopPropagation();
    recognizer.move(e.pointerId, local(e));
  };
  const up = (e: PointerEvent) => {
    e.stopPropagation();
    recognizer.up(e.pointerId, e.type !== 'pointerup');
  };
  const stop = listenPointers(root, { down, move, up });
  return () => {
    stop();
    throttle.cancel();
  };
}
