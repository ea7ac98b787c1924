/*
 * Shows a bundled QR picture in a centred dialog and saves that same picture to the gallery on
 * request. The dialog object creates or receives a ref, the view attaches it to the img element,
 * and the save step reads the element back through it, so saving works only while the dialog is
 * mounted. Saving first passes the storage permission sequence shared with the QR card, and it
 * leaves the dialog open.
 */
import { Mask } from 'antd-mobile';
import { createElement, createRef, type RefObject } from 'react';
import icCancel from '../../assets/images/ic_cancel.png';
import icUserServiceAvatar from '../../assets/images/ic_user_service_avatar.png';
import icUserServiceQrcode from '../../assets/images/ic_user_service_qrcode.png';
import { Application } from '../../conf/application';
import type { BuildContext } from '../../routers/build_context';
import { Loading } from '../../utils/loading_util';
import { ToastUtil } from '../../utils/toast_util';
import { OverlayLayer, type OverlayHandle } from './overlay_layer';
import { drawPicture, pngBytes } from './qrcode_capture';
import { saveSequence, saveToGallery } from './qrcode_view';
import styles from './service_qrcode_dialog.module.css';

const PIXEL_RATIO = 3;

interface ServiceQrcodeViewProps {
  /**
   * Attached to the QR img, which makes the rendered element the source of the saved picture.
   */
  captureKey: RefObject<HTMLImageElement | null>;
  side: number;
  onSave: () => void;
  onClose: () => void;
}

function ServiceQrcodeView({ captureKey, side, onSave, onClose }: ServiceQrcodeViewProps) {
  return (
    <>
      <Mask className={styles.mask} />
      <div className={styles.center} onClick={(e) => e.target === e.currentTarget && onClose()}>
        <div className={styles.dialog} role="dialog" aria-modal="true" aria-label="客服">
          <div className={styles.card}>
            <div className={styles.gap20} />
            <div className={styles.title}>青禾小苗企业微信</div>
            <div className={styles.gap10} />
            <img
              ref={captureKey}
              className={styles.qrcode}
              src={icUserServiceQrcode}
              alt="客服二维码"
              style={{ width: side, height: side }}
            />
            <button
              type="button"
              className={styles.save}
              style={{ color: Application.bodyColor, borderColor: Application.bodyColor }}
              onClick={onSave}
            >
              保存到相册
            </button>
            <div className={styles.gap20} />
          </div>
          <div className={styles.avatar}>
            <img src={icUserServiceAvatar} alt="" />
          </div>
          <button type="button" className={styles.closeButton} aria-label="关闭" onClick={onClose}>
            <img src={icCancel} alt="" />
          </button>
        </div>
      </div>
    </>
  );
}

/** The customer-service account's QR picture with "保存到相册". */
export class ServiceQrcodeDialog {
  readonly context: BuildContext | null;
  /** The picture that is saved; the opener may hand its own key. */
  readonly captureKey: RefObject<HTMLImageElement | null>;
  /**
   * Set while the dialog is open and null otherwise; close() clears it.
   */
  private handle: OverlayHandle | null = null;

  constructor(
    context: BuildContext | null,
    captureKey: RefObject<HTMLImageElement | null> = createRef<HTMLImageElement>(),
  ) {
    this.context = context;
    this.captureKey = captureKey;
  }

  /** Opens the dialog; the answer completes when it has closed. */
  show(): Promise<void> {
    const screenWidth = Application.screenWidth || window.innerWidth;
    // The picture's edge follows the screen width: a width of 400 gives 400 * 0.9 - 100 = 260. The
    // same value sizes the img and the saved drawing.
    const side = screenWidth * 0.9 - 100;
    return new Promise((resolve) => {
      // A repeated call does no harm: the handle is null by then, and resolving a settled promise
      // again has no effect.
      const close = () => {
        this.handle?.close();
        this.handle = null;
        resolve();
      };
      this.handle = OverlayLayer.open(
        createElement(ServiceQrcodeView, {
          captureKey: this.captureKey,
          side,
          onClose: close,
          // _capturePng runs only after storage is granted; on a refusal saveSequence shows the
          // permission dialog and no loading overlay appears.
          onSave: () => void saveSequence(this.context, () => this._capturePng(side)),
        }),
        {
          back: () => {
            close();
            return true;
          },
        },
      );
    });
  }

  /**
   * The loading overlay started here is ended by saveToGallery once the gallery has answered, or
   * by the catch block when a step throws. A new step belongs inside the try, or its failure would
   * leave the overlay up.
   */
  async _capturePng(side: number): Promise<void> {
    Loading.showLoading(this.context);
    try {
      const picture = this.captureKey.current;
      // The ref is null once the dialog has unmounted; throwing sends this case through the same
      // failure toast as the others.
      if (picture === null) throw new Error('The picture is not shown');
      // Waits until the image can be drawn; a picture that cannot be loaded or decoded rejects
      // here, before any drawing.
      await picture.decode();
      await saveToGallery(this.context, await pngBytes(drawPicture(picture, side, PIXEL_RATIO)));
    } catch (e) {
      console.log(e);
      ToastUtil.showToast('保存失败');
      Loading.hideLoading(this.context);
    }
  }
}
