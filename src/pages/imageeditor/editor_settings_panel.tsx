/*
 * Draws the settings panels that fit the current tool and an open text entry, each with a size
 * slider and, except for the eraser, a row of colours. Nothing is kept here: values are read from
 * the controller at render time and changes go out through the editor's tools. The controller then
 * reports new settings, the subscription renders the panel again, and the slider and its preview
 * take the new value.
 */
import type { CSSProperties } from 'react';
import type { PainterController } from '../../widgets/imageeditor2/painter_controller';
import { argbToCss } from '../../widgets/imageeditor2/paint';
import { CircleColorWidget } from '../../widgets/imageeditor2/view/circle_color_widget';
import {
  settingsOnly,
  useControllerSlice,
} from '../../widgets/imageeditor2/view/use_controller_slice';
import { editorPanels, type EditorPanel } from './editor_panels';
import { EDITOR_COLORS, type EditorTools } from './editor_tools';
import styles from './editor_settings_panel.module.css';

export interface EditorSettingsPanelProps {
  controller: PainterController;
  tools: EditorTools;
  textFocused: boolean;
}

/**
 * min must be below max, because the filled share of the track is divided by their difference.
 */
interface SliderRowProps {
  label: string;
  min: number;
  max: number;
  value: number;
  onChange: (value: number) => void;
  preview: CSSProperties;
}

/**
 * The slider is controlled: it shows the value passed in, so a drag only sticks if onChange leads
 * to a new value. The fill is the value's share of the range, so a width of 13.5 between 2 and 25
 * gives 11.5 / 23 = 50%. With step "any" the reported widths can be fractions.
 */
function SliderRow({ label, min, max, value, onChange, preview }: SliderRowProps) {
  return (
    <div className={styles.sliderRow}>
      <span className={styles.previewCell}>
        <span className={styles.preview} style={preview} />
      </span>
      <input
        type="range"
        className={styles.slider}
        aria-label={label}
        min={min}
        max={max}
        step="any"
        value={value}
        style={{ '--fill': `${((value - min) / (max - min)) * 100}%` } as CSSProperties}
        onChange={(e) => onChange(Number(e.currentTarget.value))}
      />
    </div>
  );
}

/**
 * React turns the bare numbers into pixels, so a stroke width of 25 previews as a 25px dot. The
 * colour is an ARGB number and has to be converted for CSS.
 */
const dot = (width: number, color: number): CSSProperties => ({
  width,
  height: width,
  background: argbToCss(color),
});

/** The settings of the tool in use and of the open text entry, above the tool row. */
export function EditorSettingsPanel({ controller, tools, textFocused }: EditorSettingsPanelProps) {
  // The call is here for the re-render on a settings change. It has to stay above the early
  // return, since hooks must run on every render.
  useControllerSlice(controller, settingsOnly);
  const panels = editorPanels(controller.freeStyleMode, textFocused);
  if (panels.length === 0) return null;
  // The swatches are the same in each panel and are all given the controller's pen colour; only
  // the tap handler differs. The colour doubles as the React key, so EDITOR_COLORS must not hold
  // duplicates.
  const colours = (onTap: (color: number) => void) => (
    <div className={styles.colours}>
      {EDITOR_COLORS.map((color) => (
        <CircleColorWidget key={color} color={color} penColor={controller.penColor} onTap={onTap} />
      ))}
    </div>
  );
  // The kind is the key of its panel, so the list from editorPanels should name a kind at most
  // once.
  const panel = (kind: EditorPanel) => {
    switch (kind) {
      case 'pen':
        return (
          <div key={kind} className={styles.panel} data-testid="editor-panel-pen">
            <div className={styles.row}>
              <SliderRow
                label="画笔粗细"
                min={2}
                max={25}
                value={controller.freeStyleStrokeWidth}
                onChange={(w) => tools.setFreeStyleStrokeWidth(w)}
                preview={dot(controller.freeStyleStrokeWidth, controller.freeStyleColor)}
              />
              {colours((c) => tools.setFreeStyleColor(c))}
            </div>
          </div>
        );
      // Width and colour live in one paint here, and each handler passes only the field it
      // changes, so the other is kept.
      case 'shape': {
        const paint = controller.shapePaint;
        return (
          <div key={kind} className={styles.panel} data-testid="editor-panel-shape">
            <div className={styles.row}>
              <SliderRow
                label="线条粗细"
                min={2}
                max={25}
                value={paint.strokeWidth}
                onChange={(w) => tools.setShapeFactoryPaint({ strokeWidth: w })}
                preview={dot(paint.strokeWidth, paint.color)}
              />
              {colours((c) => tools.setShapeFactoryPaint({ color: c }))}
            </div>
          </div>
        );
      }
      // The eraser uses the same stroke width as the pen, so a change in one panel also shows in
      // the other. It has no colour to choose, and its preview is a fixed opaque white dot with a
      // ring.
      case 'erase':
        return (
          <div
            key={kind}
            className={`${styles.panel} ${styles.erase}`}
            data-testid="editor-panel-erase"
          >
            <SliderRow
              label="橡皮擦粗细"
              min={2}
              max={25}
              value={controller.freeStyleStrokeWidth}
              onChange={(w) => tools.setFreeStyleStrokeWidth(w)}
              preview={{
                ...dot(controller.freeStyleStrokeWidth, 0xffffffff),
                boxShadow: '0 0 0 2px #fff',
              }}
            />
          </div>
        );
      // The preview dot is as wide as the font size, up to 96px. A size of 52 fills half the
      // track: (52 - 8) / 88.
      case 'text': {
        const style = controller.textStyle;
        return (
          <div
            key={kind}
            className={styles.panel}
            data-testid="editor-panel-text"
            // the text entry keeps its focus while its size and colour change
            onMouseDown={(e) => e.preventDefault()}
          >
            <div className={styles.row}>
              <SliderRow
                label="文字大小"
                min={8}
                max={96}
                value={style.fontSize}
                onChange={(s) => tools.setTextFontSize(s)}
                preview={dot(style.fontSize, style.color)}
              />
              {colours((c) => tools.setTextColor(c))}
            </div>
          </div>
        );
      }
    }
  };
  // The panels appear in the order editorPanels returns them.
  return (
    <div className={styles.column} data-testid="editor-settings-panel">
      {panels.map(panel)}
    </div>
  );
}
