/*
 * Draws a bottom sheet with a short form (picture, name, counter) or a full form (name, encryption
 * switch, password) and resolves a promise with what was typed. `show` mounts the page and passes
 * the sheet's close function as `onClose`, so each way out, with a result or with null, goes
 * through that one prop. The typed text, the counter and the switch live in the view model, which
 * the form reads through a builder. The page's own state only tracks whether a keyboard is up,
 * which decides if a tap above the sheet drops the focus or closes it.
 */
import { Switch } from 'antd-mobile';
import { createRef, type ReactNode } from 'react';
import collectDefault from '../../../assets/images/ic_collect_folder_default.png';
import folderIcon from '../../../assets/images/ic_cloud_folder.png';
import playMark from '../../../assets/images/ic_materail_video_play.png';
import { Application } from '../../../conf/application';
import { BasePageMixin } from '../../../mvp/viewmodel/base_page_mixin';
import { ViewModelBuilder } from '../../../mvp/viewmodel/view_model_builder';
import type { BuildContext } from '../../../routers/build_context';
import { GraphemeUtil } from '../../../utils/grapheme_util';
import { keyboardShown } from '../../../utils/plugins/keyboard_visibility_plugin_web';
import { SoftKeyboardUtil } from '../../../utils/soft_keyboard_util';
import { StringUrl } from '../../../utils/string_url';
import { StudioPermissionList } from '../../../utils/studio_permission_list';
import { useChangeNotifier } from '../../../utils/use_change_notifier';
import type { ValueNotifier } from '../../../utils/value_notifier';
import { ControllerTextField } from '../../../widgets/controller_text_field';
import { LengthLimitingTextInputFormatter } from '../../../widgets/filtered_input';
import { CacheNetworkImage } from '../../../widgets/imageload/cache_network_image';
import type { CloudDiskFileDataModelImpl } from '../model/cloud_disk_file_data_model_impl';
import {
  CloudDiskFloatInputType,
  FLOAT_INPUT_CONFIG,
  type CloudDiskNewFolderInput,
} from '../model/cloud_disk_float_input_type';
import { CloudDiskFloatInputViewModel } from '../view_model/cloud_disk_float_input_view_model';
import { coverWidth, CloudDiskFileImageWidget } from './cloud_disk_file_image_widget';
import styles from './cloud_disk_float_input_page.module.css';
import { PASSWORD_FORMATTERS } from './cloud_disk_input_pwd_page';
import { showCloudDiskSheet, type SheetClose } from './cloud_disk_sheet';

/** The sheet's answer: the full form's map, or the trimmed name. */
export type CloudDiskFloatInputResult = CloudDiskNewFolderInput | string;

export interface CloudDiskFloatInputPageProps {
  /**
   * Picks the title, the form and the shape of the answer: `createFolderNew` gives the full form
   * and a map, the other types the short form and a plain string.
   */
  type: CloudDiskFloatInputType;
  /** The field's first text: the current name when renaming. */
  name?: string | null;
  /** The space of the folder to create (full form). */
  belongType?: number | null;
  /** The entry (rename) or the cover address (favourites folder rename). */
  data?: CloudDiskFileDataModelImpl | string | null;
  /**
   * Gets the result on "完成" and null on "取消" or on a tap above with no keyboard up.
   */
  onClose: SheetClose<CloudDiskFloatInputResult>;
}

/**
 * Holds what `keyboardOpen` found at the last measured frame. It is read by `tapAbove` only, not
 * by the drawing code.
 */
interface FloatInputState {
  isKeyboardShow: boolean;
}

/**
 * Takes the notifier rather than a number and subscribes to it here, so a new length can redraw
 * this line without going through the page's state.
 */
function Counter({
  length,
  max,
  className,
}: {
  length: ValueNotifier<number>;
  max: number;
  className?: string;
}) {
  useChangeNotifier(length);
  return (
    <div className={`${styles.counter} ${className ?? ''}`}>
      {'字符限制' + length.value + '/' + max}
    </div>
  );
}

/**
 * The sheet in which a folder's or entry's name is typed. It cuts names to their limit and hands
 * back what remains, empty names included; the caller checks the name and calls the service.
 */
export class CloudDiskFloatInputPage extends BasePageMixin<
  CloudDiskFloatInputPageProps,
  FloatInputState
> {
  /**
   * Built once from the first `type`; its limit and its branch in `done` don't follow a later
   * change of that prop.
   */
  readonly viewModel: CloudDiskFloatInputViewModel;
  private readonly page = createRef<HTMLDivElement>();
  /**
   * The last requested frame. Browsers never hand out 0 as a frame id, so cancelling before the
   * first request does nothing.
   */
  private frame = 0;
  private alive = true;

  constructor(props: CloudDiskFloatInputPageProps) {
    super(props);
    this.state = { isKeyboardShow: false };
    this.viewModel = new CloudDiskFloatInputViewModel(props.type);
    // The text goes in before `handleText`, which cuts it and sets the counter. No field is
    // mounted yet to apply a formatter, so without this call a 35-character name would open uncut
    // instead of at 30/30.
    this.viewModel.textController.text = props.name ?? '';
    this.viewModel.handleText();
    this.putViewModel(this.viewModel);
  }

  /** Shows the sheet; answers its result on "完成", null when closed otherwise. */
  static show(
    _context: BuildContext | null,
    props: Omit<CloudDiskFloatInputPageProps, 'onClose'>,
  ): Promise<CloudDiskFloatInputResult | null> {
    // `onClose` is set to the sheet's own `close`, so whatever the page passes to it is what the
    // promise resolves to.
    return showCloudDiskSheet<CloudDiskFloatInputResult>(
      FLOAT_INPUT_CONFIG[props.type].title,
      (close) => <CloudDiskFloatInputPage {...props} onClose={close} />,
    );
  }

  /**
   * Merges a burst of events into one measurement a frame later. Moving from the name to the
   * password fires focusout and then focusin; measuring after both sees the new field instead of a
   * gap between them. It is an arrow property so that adding and removing the listener use the
   * same function.
   */
  private readonly onMetrics = () => {
    cancelAnimationFrame(this.frame);
    this.frame = requestAnimationFrame(() => {
      if (!this.alive) return;
      this.setState({ isKeyboardShow: this.keyboardOpen() });
    });
  };

  /** A soft keyboard over the window, or (where none shows in the window's metrics) a focused field. */
  private keyboardOpen(): boolean {
    // The scale goes along because a pinch zoom shrinks the visual viewport too, just as a
    // keyboard does.
    const vv = window.visualViewport;
    if (vv && keyboardShown(window.innerHeight, vv.height, vv.scale)) return true;
    const focused = document.activeElement;
    // Only an input inside this page counts, so a focused field elsewhere can't keep the sheet
    // open. Comparing with `true` turns the undefined of an unset ref into false.
    return focused instanceof HTMLInputElement && this.page.current?.contains(focused) === true;
  }

  /**
   * The focus events chosen here bubble, unlike focus and blur, so one pair of listeners on the
   * page element hears both fields.
   */
  override componentDidMount(): void {
    window.visualViewport?.addEventListener('resize', this.onMetrics);
    this.page.current?.addEventListener('focusin', this.onMetrics);
    this.page.current?.addEventListener('focusout', this.onMetrics);
  }

  /**
   * The viewport outlives the page, so its listener has to be taken off by hand; the focus
   * listeners sit on the page's own element and go with it. Clearing `alive` and cancelling the
   * frame keep a pending measurement from setting state after unmount.
   */
  override componentWillUnmount(): void {
    this.alive = false;
    cancelAnimationFrame(this.frame);
    window.visualViewport?.removeEventListener('resize', this.onMetrics);
    super.componentWillUnmount();
  }

  /**
   * Drops the focus first, so the keyboard is told to go before the sheet does.
   */
  private cancel(): void {
    SoftKeyboardUtil.unfocus(this.buildContext);
    this.props.onClose(null);
  }

  /**
   * Either reading is enough to keep the sheet open. With a field focused, the first tap only
   * unfocuses; the next one, once both readings are false, closes the sheet with null.
   */
  private tapAbove(): void {
    // read at the tap: the state follows a frame behind, and a quick tap must not close the sheet
    if (this.state.isKeyboardShow || this.keyboardOpen())
      SoftKeyboardUtil.unfocus(this.buildContext);
    else this.props.onClose(null);
  }

  /**
   * Trims here and not while typing, so spaces inside the limit shorten the answer. An empty name
   * is passed on like any other, without a message.
   */
  private done(): void {
    SoftKeyboardUtil.unfocus(this.buildContext);
    const vm = this.viewModel;
    const name = vm.textController.text.trim();
    // The password is handed over even with the switch off: `ab12` typed while off gives
    // `hasPassword: 0, password: 'ab12'`. A caller must therefore go by `hasPassword` and not by
    // whether the text is empty.
    if (vm.type === CloudDiskFloatInputType.createFolderNew) {
      this.props.onClose({
        name,
        hasPassword: vm.isEncrypt ? 1 : 0,
        password: vm.pwdTextController.text.trim(),
      });
    } else {
      this.props.onClose(name);
    }
  }

  /**
   * `data` means different things by type: an entry when renaming, a cover address for a
   * favourites folder. Checking its kind along with the type lets a mismatch fall through to a
   * stock picture instead of failing.
   */
  private picture(): ReactNode {
    const { type, data } = this.props;
    if (type === CloudDiskFloatInputType.rename && data != null && typeof data !== 'string') {
      return (
        <div className={styles.picture}>
          <CloudDiskFileImageWidget item={data} />
          {data.isVideo && <img className={styles.play} src={playMark} alt="" />}
        </div>
      );
    }
    if (type === CloudDiskFloatInputType.collectRename) {
      const fallback = <img className={styles.pictureImage} src={collectDefault} alt="" />;
      // Null, an entry object and an empty address all end here, so no image is requested without
      // an address. The check also narrows `data` to a string for the code below.
      if (typeof data !== 'string' || data === '') {
        return <div className={styles.picture}>{fallback}</div>;
      }
      // The same default picture serves as the error widget, so a cover that fails to load looks
      // like a folder without one.
      return (
        <div className={styles.picture}>
          <CacheNetworkImage
            url={StringUrl.urlLimitWidth(data, coverWidth())}
            width={50}
            height={50}
            fit="cover"
            errorWidget={fallback}
          />
        </div>
      );
    }
    return (
      <div className={styles.picture}>
        <img className={styles.pictureImage} src={folderIcon} alt="" />
      </div>
    );
  }

  /**
   * The formatter splits by grapheme, so the cut falls between visible characters and agrees with
   * the counter; counting UTF-16 units could split an emoji in two.
   */
  private shortForm(vm: CloudDiskFloatInputViewModel): ReactNode {
    return (
      <>
        <div className={styles.shortRow}>
          {this.picture()}
          <ControllerTextField
            className={`${styles.field} ${styles.shortField}`}
            controller={vm.textController}
            inputRef={vm.focusNode}
            formatters={[
              new LengthLimitingTextInputFormatter(vm.maxTextLength, GraphemeUtil.split),
            ]}
            placeholder="请输入"
            aria-label="名称"
            enterKeyHint="done"
          />
        </div>
        <Counter length={vm.textLength} max={vm.maxTextLength} className={styles.shortCounter} />
      </>
    );
  }

  /**
   * The name field has no formatter here, unlike the short form's; its limit comes through the
   * controller shared with the view model.
   */
  private fullForm(vm: CloudDiskFloatInputViewModel): ReactNode {
    // A missing space is asked about as 0. Without the right, the switch and password rows are
    // left out and their values stay at the start ones, so `done` still answers a complete map
    // with 0 and an empty password.
    const encryptable = StudioPermissionList.existCloudFolderEncryptPermission(
      this.props.belongType ?? 0,
    );
    return (
      <>
        <div className={`${styles.fullRow} ${styles.spaced}`}>
          <span className={styles.label}>
            <span className={styles.star}>*</span>文件夹名称
          </span>
          <div className={styles.rowBody}>
            <ControllerTextField
              className={styles.field}
              controller={vm.textController}
              inputRef={vm.focusNode}
              placeholder="请输入"
              aria-label="名称"
              enterKeyHint="done"
            />
            <Counter length={vm.textLength} max={vm.maxTextLength} />
          </div>
        </div>
        {encryptable && (
          <>
            <div className={styles.fullRow}>
              <span className={styles.label}>启动文件夹加密</span>
              <div className={styles.rowBody}>
                <Switch
                  className={styles.switch}
                  checked={vm.isEncrypt}
                  aria-label="启动文件夹加密"
                  onChange={(on) => {
                    // The switch is controlled by `checked`, so it moves only once `update` has
                    // the form built again with the new value. The password row is faded while
                    // off, but it still takes text.
                    vm.isEncrypt = on;
                    vm.update();
                  }}
                />
                <span className={styles.note}>启动文件夹加密以加密文件</span>
              </div>
            </div>
            <div className={styles.fullRow} style={{ opacity: vm.isEncrypt ? 1 : 0.5 }}>
              <span className={styles.label}>
                <span className={styles.star}>*</span>访问密码
              </span>
              <div className={styles.rowBody}>
                <ControllerTextField
                  className={`${styles.field} ${styles.pwdField}`}
                  controller={vm.pwdTextController}
                  inputRef={vm.pwdFocusNode}
                  formatters={PASSWORD_FORMATTERS}
                  placeholder="请输入"
                  aria-label="访问密码"
                  autoComplete="off"
                  enterKeyHint="done"
                />
                <span className={styles.note}>密码4~16位，支持英文字母大小写加数字</span>
              </div>
            </div>
          </>
        )}
      </>
    );
  }

  /**
   * The two heights must add up to the full page: 25% and 75% for the full form, 50% and 50% for
   * the short one.
   */
  override render(): ReactNode {
    const full = this.props.type === CloudDiskFloatInputType.createFolderNew;
    return (
      <div className={styles.page} ref={this.page}>
        <div
          className={styles.outside}
          style={{ height: full ? '25%' : '50%' }}
          data-testid="sheet-outside"
          // the tap must not take the focus first: with the keyboard open it only closes it
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => this.tapAbove()}
        />
        <div
          className={styles.sheet}
          style={{
            height: full ? '75%' : '50%',
            background: full ? Application.background : '#ffffff',
          }}
        >
          <div className={styles.bar}>
            <button type="button" className={styles.cancel} onClick={() => this.cancel()}>
              取消
            </button>
            <span className={styles.title}>{FLOAT_INPUT_CONFIG[this.props.type].title}</span>
            <button type="button" className={styles.done} onClick={() => this.done()}>
              完成
            </button>
          </div>
          <ViewModelBuilder
            viewModel={this.viewModel}
            builder={(vm) => (full ? this.fullForm(vm) : this.shortForm(vm))}
          />
        </div>
      </div>
    );
  }
}
