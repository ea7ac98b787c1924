/*
 * Lets the user crop a local picture and returns the result to the previous route as a file path.
 * The page and the crop view share one controller: the view gets it as a prop, and saving asks it
 * for the image bytes. Saving then runs in a fixed order of permission, spinner, directory, write
 * and pop, and a failure at any step leaves the page open for another try.
 */
import { Component } from 'react';
import { RouteEntryContext, type RouteEntry } from '../../routers/route_entry_context';
import { Routers } from '../../routers/routers';
import { FileUtil } from '../../utils/file_util';
import { Loading } from '../../utils/loading_util';
import { PermissionUtil } from '../../utils/permission_util';
import { writeBytes } from '../../utils/plugins/plugin_files';
import { ToastUtil } from '../../utils/toast_util';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import { AppCropperController } from '../../widgets/cropper/app_cropper_controller';
import { AppCropperImage } from '../../widgets/cropper/app_cropper_image';
import styles from './cropper_avatar_page.module.css';

export interface CropperAvatarPageProps {
  /** The picture's local path. */
  url: string;
}

/** The path a cut-out is saved under: the image directory, the time in milliseconds, ".png". */
export function cropFilePath(directory: string, now: number): string {
  return `${directory.replace(/\/+$/, '')}/${now}.png`;
}

/** Cuts the part of a local picture under the crop window out and pops with its PNG file's path. */
export class CropperAvatarPage extends Component<CropperAvatarPageProps> {
  static override contextType = RouteEntryContext;
  /**
   * With declare no class field is emitted, which could otherwise overwrite the context React
   * assigns.
   */
  declare context: RouteEntry | null;

  readonly controller = new AppCropperController();
  /**
   * A plain field rather than state, because it must change at once: a second tap before the next
   * render already finds it true and is ignored.
   */
  private saving = false;

  private readonly save = async () => {
    if (this.saving) return;
    this.saving = true;
    try {
      // The await matters: without it the finally block would clear the flag while the save was
      // still running.
      await this.saveCrop();
    } finally {
      this.saving = false;
    }
  };

  private async saveCrop(): Promise<void> {
    let image: Uint8Array | null;
    try {
      image = await this.controller.outImage();
    } catch (e) {
      console.log(e);
      ToastUtil.showToast('保存失败');
      return;
    }
    // No image yet is not treated as an error, so the tap ends without a toast.
    if (image === null) return;
    if (!(await PermissionUtil.checkStoragePermission())) return;
    Loading.showLoading(this.context);
    let path: string;
    try {
      const directory = await FileUtil.getImageStorage();
      // Thrown inside the try so that a missing directory takes the same path as a failed write:
      // log, toast, spinner hidden, no pop.
      if (directory === null) throw new Error('no image directory');
      path = cropFilePath(directory, Date.now());
      console.log('cachePath = ' + path);
      await writeBytes(path, image);
    } catch (e) {
      console.log(e);
      ToastUtil.showToast('保存失败');
      return;
    } finally {
      Loading.hideLoading(this.context);
    }
    // Reached only after the write succeeded, and after the finally block has hidden the spinner
    // for this same route.
    Routers.pop(this.context, { data: path });
  }

  override render() {
    return (
      <AppMaterialContainer
        titleText="裁剪"
        menus={
          <button type="button" className={styles.save} onClick={() => void this.save()}>
            保存
          </button>
        }
        body={<AppCropperImage path={this.props.url} controller={this.controller} />}
      />
    );
  }
}
