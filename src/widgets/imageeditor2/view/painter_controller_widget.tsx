import type { ReactNode } from 'react';
import { PainterControllerContext, type PainterController } from '../painter_controller';

/** Holds the controller for every canvas layer below it (`PainterController.of`). */
export function PainterControllerWidget({
  controller,
  children,
}: {
  controller: PainterController;
  children?: ReactNode;
}) {
  return <PainterControllerContext value={controller}>{children}</PainterControllerContext>;
}
