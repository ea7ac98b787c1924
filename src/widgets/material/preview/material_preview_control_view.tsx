/*
 * Draws the bottom bar of the picture preview and turns taps into calls to the page's callbacks or
 * to the actions that open other pages. The page and quality level are copied into state, so a
 * swipe reported through the ref or a level picked in the popup shows at once, while later prop
 * changes overwrite the copies. Grey mode, turn and mirror stay with the page: the bar reports the
 * tap and draws what it is given. Rights to the current page decide whether the quality button
 * appears and which tools are dimmed.
 */
import {
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import ic8k from '../../../assets/images/ic_material_menu_setting_8k.png';
import icComparison from '../../../assets/images/ic_material_menu_setting_comparison.png';
import icFlip from '../../../assets/images/ic_material_menu_setting_flip.png';
import icFlipPress from '../../../assets/images/ic_material_menu_setting_flip_press.png';
import icGrey from '../../../assets/images/ic_material_menu_setting_grey_photo.png';
import icGreyPress from '../../../assets/images/ic_material_menu_setting_grey_photo_press.png';
import icShape from '../../../assets/images/ic_material_menu_setting_grey_photo_shape.png';
import icHuaban from '../../../assets/images/ic_material_menu_setting_huaban.png';
import icOverturn from '../../../assets/images/ic_material_menu_setting_overturn.png';
import icOverturnPress from '../../../assets/images/ic_material_menu_setting_overturn_press.png';
import { Application } from '../../../conf/application';
import { useRouteEntry } from '../../../routers/route_entry_context';
import { PointsMixin } from '../../../utils/analyse_util';
import { MaterialChooseResPopupView } from './material_choose_res_popup_view';
import { MaterialHighPopupActionView } from './material_high_popup_action_view';
import { MaterialMultiPreviewImageButtonView } from './material_multi_preview_image_button_view';
import {
  MaterialPreviewButtonView,
  type MaterialPreviewButtonViewState,
} from './material_preview_button_view';
import { MaterialPreviewControlActions } from './material_preview_control_actions';
import {
  grantedControlTools,
  shownControlTools,
  type ControlToolKey,
} from './material_preview_control_tools';
import {
  isNotImagePreviewAuth,
  pageTurn,
  pictureAddress,
  qualityLabel,
  type MaterialRecord,
  type PageRecord,
} from './material_preview_data';
import { PreviewToolButton as Tool } from './preview_tool_button';
import styles from './material_preview_control_view.module.css';

/** What the page reaches through the bar's ref. */
export interface MaterialPreviewControlViewState {
  /**
   * Takes the new page after a swipe without new props for the bar; null stands for having no
   * page, as with an empty theme.
   */
  onPageChanged(page: PageRecord | null): void;
}

export interface MaterialPreviewControlViewProps {
  ref?: Ref<MaterialPreviewControlViewState>;
  page: PageRecord | null;
  material: MaterialRecord;
  /**
   * Starting level, copied into state; a later change of the prop replaces the level picked in the
   * bar.
   */
  quality: number;
  /**
   * Not copied into state, so the grey button changes only once the owner passes the new value.
   */
  greyMode: boolean;
  /** The drawing aids' buttons, built by the page ("网格", "等分", "网格构图"). */
  gridItem: ReactNode;
  bisectrixItem: ReactNode;
  gridCompositionItem: ReactNode;
  /**
   * Called after the bar has set its own level, so the owner need not pass the level back for the
   * label to change.
   */
  onQuality: (level: number) => void;
  onGreyMode: () => void;
  onRotate: () => void;
  onMirror: () => void;
  /** Receives the theme chosen with the theme button (multi-dimensional courseware only). */
  multiPreviewImageFunction?: (pages: PageRecord[]) => void;
}

/** The bottom bar of the picture previews: scan-code videos, themes, quality and study tools. */
export function MaterialPreviewControlView(props: MaterialPreviewControlViewProps) {
  const { ref, material } = props;
  const entry = useRouteEntry();
  const [page, setPage] = useState(props.page);
  const [level, setLevel] = useState(props.quality);
  const buttonRef = useRef<MaterialPreviewButtonViewState>(null);
  const qualityAnchor = useRef<HTMLButtonElement>(null);
  useImperativeHandle(
    ref,
    () => ({
      onPageChanged: (next) => {
        setPage(next);
        // The scan-video button keeps its own copy of the page and reads its prop only at
        // creation, so the new page has to be forwarded or the button would go on counting the
        // earlier page's videos.
        buttonRef.current?.onPageChanged(next);
      },
    }),
    [],
  );
  // the page's rebuild hands its own page and level again
  useEffect(() => setPage(props.page), [props.page]);
  // Runs when the prop's number changes, so a rerender with the same quality keeps the level
  // picked in the bar.
  useEffect(() => setLevel(props.quality), [props.quality]);

  // No page counts as having rights: the quality button stays and nothing is dimmed, which is why
  // the tools that open the page's picture check for null themselves.
  const rights = page === null || !isNotImagePreviewAuth(page);
  // Uses the level shown in the bar, so the tools open the quality the user picked; at level 2,
  // for example, that is the original address with the ultra-high step and the watermark.
  const address = () => (page === null ? '' : pictureAddress(material, page, level));
  // Read from the page's record at each render and not kept as state, so a turn written into the
  // record shows on the icons only when the bar renders again.
  const turn = page === null ? { quarterTurns: 0, flip: 0 } : pageTurn(page);
  // A height of 0 falls back to 20, giving a bar of 72 pixels; an inset of 34 gives 86. The
  // padding takes up the inset, so 52 pixels are left for the row in both cases.
  const bottomInset = Application.bottomBarHeight || 20;

  // without a page (an empty theme) the page's own tools have nothing to open
  const tool = (key: ControlToolKey, label: string, last: boolean): ReactNode => {
    // Each key has its own case, so a key added to the tool type needs one here too, or its slot
    // stays empty.
    switch (key) {
      case 'huaban':
        return (
          <Tool
            label={label}
            icon={icHuaban}
            dim={!rights}
            onTap={() => {
              // Called even without rights, because the action still counts the tap and skips only
              // the editor; a return here would lose those counts.
              if (page !== null) MaterialPreviewControlActions.board(entry, address(), rights);
            }}
          />
        );
      case 'comparison':
        return (
          <Tool
            label={label}
            icon={icComparison}
            dim={!rights}
            onTap={(anchor) => {
              // Dimming alone does not stop the tap here, so the popup is held back by this check.
              if (!rights || page === null) return;
              // Settled at the tap, so a swipe or a new level while the popup is open does not
              // change the picture being compared.
              const url = address();
              new MaterialChooseResPopupView(entry, (source) => {
                void MaterialPreviewControlActions.compare(entry, source, url);
              }).show(anchor);
            }}
          />
        );
      case 'grid':
        return <span className={styles.aid}>{props.gridItem}</span>;
      case 'bisectrix':
        return <span className={styles.aid}>{props.bisectrixItem}</span>;
      case 'gridComposition':
        return <span className={styles.aid}>{props.gridCompositionItem}</span>;
      case 'shape':
        return (
          <Tool
            label={label}
            icon={icShape}
            dim={!rights}
            onTap={() => {
              // The action itself returns when rights are missing and, unlike the drawing board,
              // does not count such a tap.
              if (page !== null) MaterialPreviewControlActions.shape(entry, address(), rights);
            }}
          />
        );
      case 'grey':
        return (
          <Tool
            label={label}
            icon={props.greyMode ? icGreyPress : icGrey}
            active={props.greyMode}
            onTap={() => {
              props.onGreyMode();
              PointsMixin.pointEvent('previewImageGreyPhoto');
            }}
          />
        );
      case 'overturn':
        return (
          <Tool
            label={label}
            icon={turn.quarterTurns > 0 ? icOverturnPress : icOverturn}
            active={turn.quarterTurns > 0}
            onTap={() => {
              props.onRotate();
              PointsMixin.pointEvent('previewImageOverturn');
            }}
          />
        );
      // Flip closes the tool table, so whenever it is shown it is also the last slot; that is why
      // `last` is passed on only here.
      case 'flip':
        return (
          <Tool
            label={label}
            icon={turn.flip > 0 ? icFlipPress : icFlip}
            active={turn.flip > 0}
            last={last}
            onTap={() => {
              props.onMirror();
              PointsMixin.pointEvent('previewImageFlip');
            }}
          />
        );
    }
  };

  // each right decodes the stored user's record again: read once for the bar, not at every page
  // a swipe brings
  const granted = useMemo(grantedControlTools, []);
  // Passing the remembered list leaves just the page filter to run, so turning comes and goes with
  // the page while the permissions stay as they were when the bar was mounted.
  const tools = shownControlTools(page, granted);
  return (
    <div
      className={styles.bar}
      style={{ height: bottomInset + 52, paddingBottom: bottomInset }}
      data-testid="preview-control"
    >
      <div className={styles.row}>
        <MaterialPreviewButtonView ref={buttonRef} page={page} />
        <MaterialMultiPreviewImageButtonView
          page={page}
          material={material}
          onTheme={(pages) => props.multiPreviewImageFunction?.(pages)}
        />
        {rights ? (
          <button
            ref={qualityAnchor}
            type="button"
            className={styles.quality}
            aria-label="清晰度"
            onClick={() =>
              new MaterialHighPopupActionView(entry, (chosen) => {
                setLevel(chosen);
                props.onQuality(chosen);
                PointsMixin.pointEvent('previewImageHigh');
              }).show(qualityAnchor.current)
            }
          >
            {level === 3 && <img className={styles.badge} src={ic8k} alt="8K" />}
            {qualityLabel(level)}
          </button>
        ) : (
          <span className={`${styles.quality} ${styles.noRights}`}>无权限</span>
        )}
        {tools.map((t, i) => (
          <span key={t.key} className={styles.slot} data-tool={t.key}>
            {tool(t.key, t.label, i === tools.length - 1)}
          </span>
        ))}
      </div>
    </div>
  );
}
