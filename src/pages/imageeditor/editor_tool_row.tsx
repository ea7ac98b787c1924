/*
 * Lays out the editor's tools as a row of buttons driven by one table. A tap runs the entry's
 * command on the editor's tools, which change the controller; the settings subscription then
 * renders the row again, and the button whose mode matches the controller's is shown pressed.
 */
import type { ReactNode } from 'react';
import { FreeStyleMode } from '../../widgets/imageeditor2/free_style_mode';
import type { PainterController } from '../../widgets/imageeditor2/painter_controller';
import {
  ArrowFactory,
  LineFactory,
  OvalFactory,
} from '../../widgets/imageeditor2/settings/shape_factory';
import {
  settingsOnly,
  useControllerSlice,
} from '../../widgets/imageeditor2/view/use_controller_slice';
import type { EditorTools } from './editor_tools';
import styles from './editor_tool_row.module.css';

/**
 * Vite resolves this pattern at build time, so it has to be a literal. Eager loading with the
 * default import gives a ready map from path to image URL, usable during render.
 */
const icons = import.meta.glob<string>('../../assets/images/imageeditor/ic_imageeditor_*.png', {
  eager: true,
  import: 'default',
});

/**
 * The built path must equal a glob key exactly: 'draw' when pressed looks up
 * ic_imageeditor_draw_press.png. An unmatched name gives undefined and an image without a source.
 */
const icon = (name: string, pressed: boolean) =>
  icons[
    `../../assets/images/imageeditor/ic_imageeditor_${name}_${pressed ? 'press' : 'normal'}.png`
  ];

/**
 * icon is the middle part of the image's file name, not a path, and label also serves as the React
 * key, so it must be unique.
 */
interface ToolButton {
  label: string;
  icon: string;
  mode: FreeStyleMode;
  run: (tools: EditorTools) => void;
}

const TOOLS: readonly ToolButton[] = [
  { label: '画笔', icon: 'draw', mode: FreeStyleMode.draw, run: (t) => t.toggleFreeStyleDraw() },
  {
    label: '直线',
    icon: 'line',
    mode: FreeStyleMode.line,
    // The mode passed here must match the entry's own mode: selectShape stores it in the
    // controller, and the row compares it with the entry to show the button pressed.
    run: (t) => t.selectShape(new LineFactory(), FreeStyleMode.line),
  },
  {
    label: '箭头',
    icon: 'arrow',
    mode: FreeStyleMode.arrow,
    run: (t) => t.selectShape(new ArrowFactory(), FreeStyleMode.arrow),
  },
  {
    label: '圆形',
    icon: 'oval',
    mode: FreeStyleMode.oval,
    run: (t) => t.selectShape(new OvalFactory(), FreeStyleMode.oval),
  },
  {
    label: '橡皮擦',
    icon: 'erase',
    mode: FreeStyleMode.erase,
    run: (t) => t.toggleFreeStyleErase(),
  },
  {
    label: '模糊',
    icon: 'blur',
    mode: FreeStyleMode.mosaic,
    run: (t) => t.toggleFreeStyleMosaic(),
  },
  { label: '翻转', icon: 'filp', mode: FreeStyleMode.flip, run: (t) => t.flipCanvas() },
  {
    label: '旋转',
    icon: 'overturn',
    mode: FreeStyleMode.rotate,
    // Turning, like flipping and adding text, is a one-off command: it does not put its own mode
    // in the controller, so the tap does not light the button.
    run: (t) => t.rotateCanvasPlate(),
  },
  { label: '文字', icon: 'text', mode: FreeStyleMode.text, run: (t) => t.addText() },
];

export interface EditorToolRowProps {
  controller: PainterController;
  tools: EditorTools;
  /** The record button, first in the row, when offered. */
  record: ReactNode;
  /** Kept alive but out of sight while the tools are hidden. */
  hidden: boolean;
  /** Runs after a tool that changes the canvas's turn or mirror. */
  onTurned: () => void;
}

/** The horizontally scrolling row of the editor's tools. */
export function EditorToolRow({ controller, tools, record, hidden, onTurned }: EditorToolRowProps) {
  // Without this subscription a tap would change the controller's mode but leave the old button
  // pressed.
  useControllerSlice(controller, settingsOnly);
  const mode = controller.freeStyleMode;
  return (
    <div
      className={`${styles.row} ${hidden ? styles.hidden : ''}`}
      data-testid="editor-tool-row"
      aria-hidden={hidden}
    >
      {record}
      {TOOLS.map((tool) => {
        const pressed = mode === tool.mode;
        return (
          <button
            key={tool.label}
            type="button"
            className={`${styles.tool} ${pressed ? styles.pressed : ''}`}
            aria-pressed={pressed}
            onClick={() => {
              // The command runs first, so onTurned already sees the new turn or mirror in the
              // controller.
              tool.run(tools);
              if (tool.mode === FreeStyleMode.flip || tool.mode === FreeStyleMode.rotate)
                onTurned();
            }}
          >
            <img src={icon(tool.icon, pressed)} alt="" draggable={false} />
            <span>{tool.label}</span>
          </button>
        );
      })}
      <span className={styles.end} />
    </div>
  );
}
