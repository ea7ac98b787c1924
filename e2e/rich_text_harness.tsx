// The page the rich-text browser tests drive: the read-only chat text view, the editable field
// with the app's selection toolbar over the emoji panel (chosen emoji and the delete key wired
// as the chat input bar wires them), and the four bubble styles.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../src/global.css';
import { Application } from '../src/conf/application';
import { Bubble } from '../src/widgets/im/bubble';
import { BubbleEdges, BubbleNip } from '../src/widgets/im/bubble_clipper';
import { IMEmojiView } from '../src/widgets/im/im_emoji_view';
import { IMExtendedMaterialTextSelectionControls } from '../src/widgets/im/im_extended_material_text_selection_controls';
import { IMSpecialTextSpanBuilder } from '../src/widgets/im/im_special_text_span_builder';
import { ExtendedTextField } from '../src/widgets/text/extended_text_field';
import { deleteBackward, insertChosenText } from '../src/widgets/text/rich_text_editing';
import {
  TextEditingController,
  type TextEditingValue,
} from '../src/widgets/text/text_editing_controller';

/**
 * The contract between this page and the browser tests, which call it through page.evaluate.
 * Arguments and results cross that boundary as serialised data, so they need to stay plain values.
 */
export interface RichTextHarness {
  /** Shows a text in the read-only view. */
  show(text: string): void;
  /** The field's text and selection. */
  value(): TextEditingValue;
  /**
   * Replaces text and selection in one step, without a key press, to give a test a known starting
   * point.
   */
  setValue(value: TextEditingValue): void;
  /**
   * Texts passed to the read-only view's tap callback, in order. Nothing here empties the list, so
   * it grows until the page is loaded again.
   */
  taps: string[];
}

/**
 * Optional because it is unset until this module has run. Tests wait for the ready mark before
 * they use it.
 */
declare global {
  interface Window {
    richText?: RichTextHarness;
  }
}

const viewBuilder = new IMSpecialTextSpanBuilder();
/**
 * The field has its own builder, with the mention background switched on. The panel's delete key
 * scans with this same builder, so it finds the runs the field shows.
 */
const fieldBuilder = new IMSpecialTextSpanBuilder({ mentionBackground: true });
const controls = new IMExtendedMaterialTextSelectionControls();
/**
 * One controller for the whole page: the field edits it, the panel writes chosen emoji to it, and
 * the tests read and set it through the harness.
 */
const controller = new TextEditingController();
const textStyle = { fontSize: 14, color: '#292D33', lineHeight: '20px' };
/**
 * Does nothing until TextView mounts and puts its state setter here, so show has no effect in the
 * other cases.
 */
let showText: (text: string) => void = () => {};

const harness: RichTextHarness = {
  // Looks up showText at each call. Passing the variable itself would fix the empty function it
  // holds while this object is built.
  show: (text) => showText(text),
  value: () => controller.value,
  setValue: (value) => {
    controller.value = value;
  },
  taps: [],
};

function TextView() {
  const [text, setText] = useState(
    '你好[微笑]! @bob 说 $12$ <img src="https://a.test/p.png" height="60" width="30"/>',
  );
  // React runs a child's effects before its parent's, so this setter is in place by the time Page
  // marks the body ready.
  useEffect(() => {
    showText = setText;
  }, []);
  return (
    <div className="view" data-testid="text-view" style={{ padding: 10, background: '#fff' }}>
      {viewBuilder.build(text, { textStyle, onTap: (v) => harness.taps.push(v) })}
    </div>
  );
}

/**
 * Own messages are aligned right and received ones left. The two with a nip have 15 instead of 10
 * as one of their padding values, and which one it is differs between the two directions.
 */
function Bubbles() {
  const blue = 'rgb(18, 113, 255)';
  const text = (t: string, color: string) => <span style={{ fontSize: 16, color }}>{t}</span>;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6, padding: 10 }}>
      <div style={{ textAlign: 'right' }} data-testid="bubble-own">
        <Bubble
          style={{
            nip: BubbleNip.no,
            stick: true,
            color: blue,
            padding: new BubbleEdges(10, 8, 10, 10),
          }}
        >
          {text('我的消息[呲牙]', '#fff')}
        </Bubble>
      </div>
      <div data-testid="bubble-received">
        <Bubble
          style={{
            nip: BubbleNip.no,
            stick: true,
            color: '#fff',
            padding: new BubbleEdges(10, 8, 10, 10),
          }}
        >
          {text('a', 'rgb(41, 45, 51)')}
        </Bubble>
      </div>
      <div style={{ textAlign: 'right' }} data-testid="bubble-unsupported-own">
        <Bubble
          style={{
            nip: BubbleNip.rightText,
            color: 'rgb(204, 234, 255)',
            padding: new BubbleEdges(15, 8, 10, 10),
          }}
        >
          {text('[暂不支持此消息类型]', 'rgb(41, 45, 51)')}
        </Bubble>
      </div>
      <div data-testid="bubble-unsupported-received">
        <Bubble
          style={{
            nip: BubbleNip.leftText,
            color: '#fff',
            padding: new BubbleEdges(10, 8, 15, 10),
          }}
        >
          {text('[暂不支持此消息类型]', 'rgb(41, 45, 51)')}
        </Bubble>
      </div>
    </div>
  );
}

function Field() {
  return (
    <div style={{ padding: 10, background: '#fff' }}>
      <ExtendedTextField
        controller={controller}
        specialTextSpanBuilder={fieldBuilder}
        selectionControls={controls}
        textStyle={{ fontSize: 16, lineHeight: '22px', color: '#292D33' }}
        placeholder="输入消息"
        style={{
          minHeight: 40,
          maxHeight: 120,
          padding: '8px 10px',
          background: '#F5F6F8',
          borderRadius: 4,
        }}
        data-testid="field"
      />
    </div>
  );
}

function Panel() {
  return (
    <div style={{ height: 248 }}>
      <IMEmojiView
        onClickEmoji={(emoji) => {
          // Reads the controller at the moment of the tap, so the code goes in at the current
          // selection. With a[微笑]b as the result, the name inserted was the 4-character code.
          controller.value = insertChosenText(controller.value, emoji.name);
        }}
        onClickDelete={() => {
          // Splits the current text into pieces first, so that a deletion can take a special run
          // whole. For [呲牙] that means 4 characters at one press. The style is left empty because
          // the pieces are used for deleting, not drawing.
          const pieces = fieldBuilder.scan(controller.text, { textStyle: {} });
          const next = deleteBackward(controller.value, pieces);
          // A null result means there is no new value to set, and the controller keeps the one it
          // has.
          if (next !== null) controller.value = next;
        }}
      />
    </div>
  );
}

function Page() {
  // Runs after the first render has been committed, which tells the tests that the elements exist.
  useEffect(() => {
    document.body.dataset.ready = 'true';
  }, []);
  // Chooses the view from the address. Any value other than bubbles or view, or none, falls
  // through to the field with its panel; low differs just by leaving out the space above.
  const kind = new URLSearchParams(location.search).get('case');
  if (kind === 'bubbles') return <Bubbles />;
  if (kind === 'view') return <TextView />;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100vh',
        background: '#F0F2F5',
      }}
    >
      {kind === 'low' ? null : <div style={{ height: 200 }} />}
      <Field />
      <div style={{ flex: 1 }} />
      <Panel />
    </div>
  );
}

// Removes the browser's default body margin, so the positions the tests measure start at the
// screen's edge.
document.body.style.margin = '0';
Application.measure();
// Assigned before rendering starts, so the object is there when the ready mark appears.
window.richText = harness;
createRoot(document.getElementById('root')!).render(<Page />);
