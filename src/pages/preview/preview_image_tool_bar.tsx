/*
 * Builds the strip of controls under the picture on screen: an HD toggle when `sourceToIM` accepts
 * the opener's `ext`, then one slot for each row that `shownPreviewImageTools` returns. It keeps
 * no state of its own. Pressed looks are read from the page state and its mixin on each render,
 * and taps write back there, so the bar only looks different once it is rendered again. Tools that
 * act on the picture itself, such as board, compare and shape, pass its address to
 * `MaterialPreviewControlActions`.
 */
import type { ReactNode } from 'react';
import icComparison from '../../assets/images/ic_material_menu_setting_comparison.png';
import icFlip from '../../assets/images/ic_material_menu_setting_flip.png';
import icFlipPress from '../../assets/images/ic_material_menu_setting_flip_press.png';
import icGrey from '../../assets/images/ic_material_menu_setting_grey_photo.png';
import icGreyPress from '../../assets/images/ic_material_menu_setting_grey_photo_press.png';
import icShape from '../../assets/images/ic_material_menu_setting_grey_photo_shape.png';
import icHuaban from '../../assets/images/ic_material_menu_setting_huaban.png';
import icOverturn from '../../assets/images/ic_material_menu_setting_overturn.png';
import icOverturnPress from '../../assets/images/ic_material_menu_setting_overturn_press.png';
import { Application } from '../../conf/application';
import { useRouteEntry } from '../../routers/route_entry_context';
import { PointsMixin } from '../../utils/analyse_util';
import { MaterialChooseResPopupView } from '../../widgets/material/preview/material_choose_res_popup_view';
import { MaterialPreviewControlActions } from '../../widgets/material/preview/material_preview_control_actions';
import { textOf } from '../../widgets/material/preview/material_preview_data';
import { PreviewToolButton } from '../../widgets/material/preview/preview_tool_button';
import { boardAddress, sourceToIM } from './preview_image_data';
import type { PreviewImagePageState } from './preview_image_page_state';
import { shownPreviewImageTools } from './preview_image_tools';
import type { ControlToolKey } from '../../widgets/material/preview/material_preview_control_tools';
import styles from './preview_image_tool_bar.module.css';

/** The viewer's tool bar: the HD switch of chat pictures, then the permitted tools. */
export function PreviewImageToolBar({ state }: { state: PreviewImagePageState }) {
  const entry = useRouteEntry();
  const mixin = state.mixin;
  // Needed after the mixin's switches, which are followed by an explicit notify here;
  // `toggleGrey`, `rotate`, `flip` and `toggleHD` are called on the state without one.
  const refresh = () => state.notifyListeners();
  const item = state.currentItem;
  // With no current picture both values are 0, so the rotate and flip buttons show as off.
  const turn = item === null ? { quarterTurns: 0, flip: 0 } : state.transformOf(item);
  // A function, not a value, so the address is read from whichever picture is current when a
  // button is tapped.
  const url = () => textOf(state.currentItem?.['url']);

  // The three mixin cases ignore `label`, since the mixin builds those buttons itself. A key
  // without a case returns undefined and leaves its slot empty.
  const tool = (key: ControlToolKey, label: string): ReactNode => {
    switch (key) {
      case 'huaban':
        return (
          <PreviewToolButton
            label={label}
            icon={icHuaban}
            onTap={() => {
              // Read again at the tap; with no picture the tap does nothing.
              const current = state.currentItem;
              if (current !== null) {
                MaterialPreviewControlActions.board(entry, boardAddress(current), true);
              }
            }}
          />
        );
      case 'comparison':
        return (
          <PreviewToolButton
            label={label}
            icon={icComparison}
            onTap={(anchor) => {
              // Taken before the popup opens, so the comparison uses the picture tapped on even if
              // the current one changes while the user chooses a source.
              const picture = url();
              new MaterialChooseResPopupView(
                entry,
                (source) => {
                  console.log('key = ' + source);
                  void MaterialPreviewControlActions.compare(entry, source, picture);
                },
                { off: 30 },
              ).show(anchor);
            }}
          />
        );
      case 'grid':
        return mixin.griddingItemWidget(() => {
          // Switch first, then notify, so the redraw already sees the new value.
          mixin.switchGridding();
          refresh();
          PointsMixin.pointEvent('previewImageGridding');
        });
      case 'bisectrix':
        return mixin.bisectrixItemWidget(() => {
          mixin.switchBisectrix();
          refresh();
          PointsMixin.pointEvent('previewImageBisectrix');
        });
      case 'gridComposition':
        // Passes `refresh` a second time as its own callback, for redraws beyond the on/off
        // switch. Unlike the grid and bisectrix cases, it sends no point event.
        return mixin.painterItemWidget(() => {
          mixin.switchPainter();
          refresh();
        }, refresh);
      case 'shape':
        return (
          <PreviewToolButton
            label={label}
            icon={icShape}
            onTap={() => MaterialPreviewControlActions.shape(entry, url(), true)}
          />
        );
      case 'grey':
        return (
          <PreviewToolButton
            label={label}
            icon={state.isGrey ? icGreyPress : icGrey}
            active={state.isGrey}
            onTap={() => {
              state.toggleGrey();
              PointsMixin.pointEvent('previewImageGreyPhoto');
            }}
          />
        );
      // Here "overturn" means turning by quarter turns: 0 is upright and shows the plain icon,
      // while 1 or more shows the pressed one. Mirroring is the separate `flip` case.
      case 'overturn':
        return (
          <PreviewToolButton
            label={label}
            icon={turn.quarterTurns > 0 ? icOverturnPress : icOverturn}
            active={turn.quarterTurns > 0}
            onTap={() => {
              state.rotate();
              PointsMixin.pointEvent('previewImageOverturn');
            }}
          />
        );
      case 'flip':
        return (
          <PreviewToolButton
            label={label}
            icon={turn.flip > 0 ? icFlipPress : icFlip}
            active={turn.flip > 0}
            onTap={() => {
              state.flip();
              PointsMixin.pointEvent('previewImageFlip');
            }}
          />
        );
    }
  };

  // `||` rather than `??`, so a reported height of 0 also falls back: 34 stays 34, 0 becomes 20.
  const bottomInset = Application.bottomBarHeight || 20;
  return (
    <div
      className={styles.bar}
      style={{ height: mixin.bottomViewHeight, paddingBottom: bottomInset }}
      data-testid="preview-tool-bar"
    >
      <div className={styles.row}>
        {sourceToIM(state.ext) && (
          <button
            type="button"
            className={state.isHD ? `${styles.hd} ${styles.hdOn}` : styles.hd}
            aria-pressed={state.isHD}
            onClick={() => {
              state.toggleHD();
              PointsMixin.pointEvent('previewImageHigh');
            }}
          >
            <span className={styles.badge}>HD</span>
            高清
          </button>
        )}
        {shownPreviewImageTools(state.previewType).map((t) => (
          <span key={t.key} className={styles.slot} data-tool={t.key}>
            {tool(t.key, t.label)}
          </span>
        ))}
        <span className={styles.end} />
      </div>
    </div>
  );
}
