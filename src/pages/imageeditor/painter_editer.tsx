/*
 * Puts a drawing canvas over one loaded picture and surrounds it with a title bar, a settings
 * panel and a tool row. One controller, made once per mount, is shared by the canvas, the tools
 * and the exporter. The main effect attaches the recording, asks whether recording is offered and
 * loads the picture; its cleanup releases the recording and drops late results. Confirming either
 * exports and pops the route with the image, or opens a sheet that is handed the export as a
 * callback. Recording is started and stopped from here, while its state comes back through a
 * notifier that redraws the page.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Config } from '../../conf/config';
import { ScreenOrientationMixin } from '../../mvp/base/screen_orientation_mixin';
import type { ImageEditoeType } from '../../models/image_editoe_type';
import { useRouteEntry } from '../../routers/route_entry_context';
import { Routers } from '../../routers/routers';
import { DeviceUtil } from '../../utils/device_util';
import { storageRoots } from '../../utils/plugins/plugin_files';
import { StudioPermissionList } from '../../utils/studio_permission_list';
import { useChangeNotifier } from '../../utils/use_change_notifier';
import { CommonDialog } from '../../widgets/dialog/common_dialog';
import { backgroundDrawable } from '../../widgets/imageeditor2/drawables/image_background_drawable';
import { FocusNode } from '../../widgets/imageeditor2/focus_node';
import { FreeStyleMode } from '../../widgets/imageeditor2/free_style_mode';
import { imageFromSource } from '../../widgets/imageeditor2/image_from_source';
import { Paint } from '../../widgets/imageeditor2/paint';
import {
  DEFAULT_PEN_COLOR,
  PainterController,
} from '../../widgets/imageeditor2/painter_controller';
import { PainterControllerValue } from '../../widgets/imageeditor2/painter_controller_value';
import { FreeStyleSettings } from '../../widgets/imageeditor2/settings/free_style_settings';
import { ObjectSettings } from '../../widgets/imageeditor2/settings/object_settings';
import { PainterSettings } from '../../widgets/imageeditor2/settings/painter_settings';
import { ScaleSettings } from '../../widgets/imageeditor2/settings/scale_settings';
import { ShapeSettings } from '../../widgets/imageeditor2/settings/shape_settings';
import { TextSettings } from '../../widgets/imageeditor2/settings/text_settings';
import { TextStyle } from '../../widgets/imageeditor2/text_style';
import { EditorCanvasBoundary } from './editor_canvas_boundary';
import { EditorExporter } from './editor_export';
import { showEditorMoreSheet } from './editor_more_sheet';
import { editorPictureSource } from './editor_picture_source';
import { EditorRecordButton } from './editor_record_button';
import { EditorRecordOverlay } from './editor_record_overlay';
import { EditorRecording } from './editor_recording';
import { EditorSettingsPanel } from './editor_settings_panel';
import { EditorTitleBarView } from './editor_title_bar_view';
import { EditorToolRow } from './editor_tool_row';
import { EditorTools } from './editor_tools';
import styles from './painter_editer.module.css';

export interface PainterEditerProps {
  /** A local path (its query is ignored when reading it) or a network address. */
  url: string;
  /**
   * Read once as the starting mode: the page copies it into state and moves itself from
   * `recordingMode` to `recordedMode`, so a later change of this prop has no effect.
   */
  type: ImageEditoeType;
}

/** The editor's controller: no tool, red pen and shapes of width 5, bold 18-point text. */
export function editorController(focusNode: FocusNode): PainterController {
  const shapePaint = new Paint({
    style: 'stroke',
    strokeWidth: 5,
    strokeCap: 'round',
    color: DEFAULT_PEN_COLOR,
  });
  // The focus node given to the text settings is the same object the page listens to, which is how
  // the page learns that text is being edited.
  return PainterController.fromValue(
    new PainterControllerValue({
      settings: new PainterSettings({
        freeStyle: new FreeStyleSettings({
          mode: FreeStyleMode.none,
          color: DEFAULT_PEN_COLOR,
          strokeWidth: 5,
        }),
        object: new ObjectSettings(),
        text: new TextSettings({
          textStyle: new TextStyle({ fontSize: 18, fontWeight: 700, color: DEFAULT_PEN_COLOR }),
          focusNode,
        }),
        shape: new ShapeSettings({ paint: shapePaint }),
        scale: new ScaleSettings({ enabled: true, minScale: 1, maxScale: 50 }),
      }),
    }),
  );
}

/** Whether this user may record a commentary on this device. */
async function recordingOffered(): Promise<boolean> {
  // Checked first, so a user without the permission causes no device queries; the checks below
  // also stop at the first match.
  if (!StudioPermissionList.existPicviewCommentaryPermission()) return false;
  return (
    (await DeviceUtil.isHuaWei()) || (await DeviceUtil.isXiaoMi()) || (await DeviceUtil.isVivo())
  );
}

/**
 * While `loading`, neither the canvas nor the failure text is drawn.
 */
type Picture = 'loading' | 'shown' | 'failed';

/**
 * The image editor: draws over one picture, then hands it back (`editor`), shares it to a chat
 * (`share`, `recordedMode`) or records the drawing with the microphone (`recordingMode`).
 */
export function PainterEditer({ url, type: openedAs }: PainterEditerProps) {
  const context = useRouteEntry();
  const [type, setType] = useState(openedAs);
  // The recording is built once and would otherwise keep the type of the first render; through
  // this ref its callback reads the current one.
  const typeRef = useRef(type);
  typeRef.current = type;
  // The initializer runs at mount only, so the drawing, tools and recording survive every redraw.
  // `closed` is changed in place, as nothing drawn depends on it.
  const [page] = useState(() => {
    const focusNode = new FocusNode();
    const controller = editorController(focusNode);
    return {
      focusNode,
      controller,
      tools: new EditorTools(controller),
      exporter: new EditorExporter(controller, context),
      recording: new EditorRecording(context, url, () => typeRef.current),
      closed: false,
    };
  });
  const { focusNode, controller, tools, exporter, recording } = page;
  // Both objects change outside React state; these subscriptions make the page render again, so
  // that `hasFocus` and `isRecording` are read afresh below.
  useChangeNotifier(focusNode);
  useChangeNotifier(recording);
  const [picture, setPicture] = useState<Picture>('loading');
  const [canRecord, setCanRecord] = useState(false);
  const [hideTools, setHideTools] = useState(false);
  // A turn reported by the tool row changes no state of this page, so a counter forces the render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const stopDialog = useRef<CommonDialog | null>(null);

  useEffect(() => {
    ScreenOrientationMixin.fullAutoOrientations();
    recording.attach();
    let live = true;
    void recordingOffered().then((offered) => {
      if (live) setCanRecord(offered);
    });
    void (async () => {
      try {
        const source = editorPictureSource(url, await storageRoots());
        // A refused address takes the same path as a failed load: the catch below shows the
        // failure text.
        if (source === null) throw new Error(`Not a picture the editor may open: ${url}`);
        const image = await imageFromSource(source.kind === 'file' ? source.path : source.url, {
          Referer: Config.appEnv.referer,
        });
        // The cleanup may have run during the awaits; a picture arriving late must not replace the
        // background set by a newer run.
        if (!live) return;
        // Set before the state changes, so the canvas finds its background already in the
        // controller when it mounts.
        controller.background = backgroundDrawable(image);
        setPicture('shown');
      } catch (e) {
        console.log(e);
        if (live) setPicture('failed');
      }
    })();
    // Runs on unmount and also before the effect repeats for another `url`, so it has to undo
    // everything that the setup attaches again.
    return () => {
      live = false;
      recording.release();
      stopDialog.current?.close();
      ScreenOrientationMixin.portraitUpOrientations();
    };
  }, [url, controller, recording]);

  // the stop dialog goes with the recording, whatever stopped it
  useEffect(() => {
    if (!recording.isRecording) stopDialog.current?.close();
  }, [recording.isRecording]);

  const textFocused = focusNode.hasFocus;
  const isRecording = recording.isRecording;

  const confirm = () => {
    if (type === 'editor') {
      void exporter.generateEditerImage().then((image) => {
        // A null export leaves the editor open. Two quick taps start two exports: the first to
        // finish sets `closed` and pops, the second returns here, so the route beneath is not
        // popped as well.
        if (image === null || page.closed) return;
        page.closed = true;
        Routers.pop(context, { data: image });
      });
      return;
    }
    // Nothing is exported yet at this point; the sheet receives the export as a function, and the
    // second callback passes the resulting image's path on to the share list.
    showEditorMoreSheet(
      () => exporter.generateEditerImage(),
      (image) =>
        void Routers.goConversationShareListPage(context, {
          type: 'shareImage',
          targetUrl: image.path,
        }),
    );
  };

  const tapRecord = () => {
    if (!recording.isRecording) {
      void recording.start();
      return;
    }
    // Stopping asks first, whereas starting does not. The dialog is kept in the ref so that it can
    // be closed when the recording ends by itself, for example on time up, or when the page goes
    // away.
    stopDialog.current = new CommonDialog(
      context,
      () => void recording.stop(),
      '确定停止录屏。',
      '提示',
      { confirmText: '确定' },
    ).show();
  };

  return (
    <div className={styles.page} data-testid="painter-editer" data-type={type}>
      {!textFocused && (
        <EditorTitleBarView
          controller={controller}
          type={type}
          recording={isRecording}
          onBack={() => Routers.pop(context)}
          onDelete={() => {
            const selected = controller.selectedObjectDrawable;
            if (selected !== null) controller.removeDrawable(selected);
          }}
          onConfirm={confirm}
        />
      )}
      <div className={styles.body}>
        {picture === 'shown' && (
          <EditorCanvasBoundary
            controller={controller}
            onSelectionChanged={(selected) => {
              // A report of no selection flips the tools between hidden and shown; selecting a
              // drawable leaves them as they are.
              if (selected === null) setHideTools((hidden) => !hidden);
            }}
          />
        )}
        {picture === 'failed' && (
          <div className={styles.failed} role="alert">
            图片加载失败
          </div>
        )}
        {!hideTools && (
          <EditorSettingsPanel controller={controller} tools={tools} textFocused={textFocused} />
        )}
        {type === 'recordingMode' && (
          <EditorRecordOverlay
            onStart={() => {
              setType('recordedMode');
              // Waits one frame so that the render which removes the overlay and updates `typeRef`
              // can come before the recording starts.
              requestAnimationFrame(() => void recording.start());
            }}
          />
        )}
      </div>
      <div className={styles.bottom}>
        {type !== 'recordingMode' && (
          <EditorToolRow
            controller={controller}
            tools={tools}
            hidden={hideTools}
            onTurned={rebuild}
            record={
              // a running recording keeps its stop control and countdown in any case
              (canRecord || isRecording) && (
                <EditorRecordButton
                  recording={isRecording}
                  onTap={tapRecord}
                  onTimeUp={() => void recording.stop()}
                />
              )
            }
          />
        )}
      </div>
    </div>
  );
}
