/*
 * Shows the encryption sheet of one folder and answers with the password text and the state of the
 * switch. The static method opens it and returns a promise; save or cancel calls onClose, which
 * closes the sheet and settles that promise. The switch lives in React state and the text in a
 * controller owned by the page, and the two meet only in save. Nothing is stored or sent from
 * here: applying the answer is up to the caller.
 */
import { Switch } from 'antd-mobile';
import { createRef, type ReactNode } from 'react';
import { BasePageMixin } from '../../../mvp/viewmodel/base_page_mixin';
import type { BuildContext } from '../../../routers/build_context';
import { TextFieldController } from '../../../utils/text_field_controller';
import { ToastUtil } from '../../../utils/toast_util';
import { ControllerTextField } from '../../../widgets/controller_text_field';
import { CloudDiskSetPwdCallBack } from '../model/cloud_disk_set_pwd_call_back';
import { PASSWORD_FORMATTERS } from './cloud_disk_input_pwd_page';
import { CloudDiskPwdSheetFrame } from './cloud_disk_pwd_sheet_frame';
import styles from './cloud_disk_pwd_sheet.module.css';
import { showCloudDiskSheet, type SheetClose } from './cloud_disk_sheet';

export interface CloudDiskSetPwdPageProps {
  /** The folder's encryption as the service gives it; 0 none. */
  hasPassword: number;
  /**
   * Called with null for cancel and with the answer for save. The sheet ignores a second call,
   * since by then it is no longer open.
   */
  onClose: SheetClose<CloudDiskSetPwdCallBack>;
}

/**
 * The text is not part of this state; it stays in textController.
 */
interface SetPwdState {
  isEncrypt: boolean;
}

/** Switches a folder's encryption on or off and takes its new password, as typed. */
export class CloudDiskSetPwdPage extends BasePageMixin<CloudDiskSetPwdPageProps, SetPwdState> {
  readonly focusNode = createRef<HTMLInputElement>();
  readonly textController = new TextFieldController();

  constructor(props: CloudDiskSetPwdPageProps) {
    super(props);
    // Turns the number into a switch position: 0 starts off, any other value on. The prop is read
    // only here, so a later change of it would not move the switch.
    this.state = { isEncrypt: props.hasPassword !== 0 };
  }

  /** Answers the password and the switch on "保存", null when closed otherwise. */
  static showCloudDiskSetPwd(
    _context: BuildContext | null,
    hasPassword: number,
  ): Promise<CloudDiskSetPwdCallBack | null> {
    // The page gets close directly as its onClose. The back action never reaches the page; the
    // sheet answers null for it by itself.
    return showCloudDiskSheet<CloudDiskSetPwdCallBack>('文件夹加密', (close) => (
      <CloudDiskSetPwdPage hasPassword={hasPassword} onClose={close} />
    ));
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    // The controller is created with this instance, so its life ends here too. The password has
    // already been read in save by the time the sheet goes away.
    this.textController.dispose();
  }

  /**
   * Reads both values at the moment of the tap. The text is neither trimmed nor encrypted: " ab12
   * " goes out with its spaces.
   */
  private save(): void {
    const password = this.textController.text;
    // switching encryption off needs no password; a text still typed goes back with it
    if (this.state.isEncrypt && password === '') {
      // Returns without calling onClose, so the sheet stays open and the user can type and save
      // again.
      ToastUtil.showToast('请输入密码。');
      return;
    }
    // With the switch off and "ab12" typed the answer is "ab12" with false, so a caller must go by
    // the flag and not by whether there is a password.
    this.props.onClose(new CloudDiskSetPwdCallBack(password, this.state.isEncrypt));
  }

  override render(): ReactNode {
    // The switch changes only the opacity of the password row, 1 or 0.5. The field stays editable
    // while it is off, which is how a text can come with false.
    const { isEncrypt } = this.state;
    return (
      <CloudDiskPwdSheetFrame
        title="文件夹加密"
        confirmText="保存"
        confirmBold
        onCancel={() => this.props.onClose(null)}
        onConfirm={() => this.save()}
      >
        <div className={styles.row}>
          <span className={styles.label}>启动文件夹加密</span>
          <div className={styles.rowBody}>
            <Switch
              className={styles.switch}
              checked={isEncrypt}
              onChange={(on) => this.setState({ isEncrypt: on })}
              aria-label="启动文件夹加密"
            />
            <div className={styles.note}>启动文件夹加密以加密文件</div>
          </div>
        </div>
        <div className={`${styles.divider} ${styles.rowDivider}`} />
        <div className={styles.row} style={{ opacity: isEncrypt ? 1 : 0.5 }}>
          <span className={styles.label}>
            <span className={styles.star}>*</span>访问密码
          </span>
          <div className={styles.rowBody}>
            <ControllerTextField
              className={styles.field}
              controller={this.textController}
              inputRef={this.focusNode}
              formatters={PASSWORD_FORMATTERS}
              placeholder="请输入密码"
              aria-label="访问密码"
              autoComplete="off"
              enterKeyHint="done"
            />
            <div className={styles.note}>密码4~16位，支持英文字母大小写加数字</div>
          </div>
        </div>
        <div className={`${styles.divider} ${styles.rowDivider}`} />
      </CloudDiskPwdSheetFrame>
    );
  }
}
