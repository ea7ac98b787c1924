/*
 * Asks for a locked folder's password in a bottom sheet and resolves a promise with the view
 * model's answer. The static method mounts the page, the field writes into the view model's
 * controller, and "完成" or Enter turns that text into the answer passed to `onClose`; cancelling
 * passes null. The length formatter is exported, so other password fields can share the same
 * limit.
 */
import type { ReactNode } from 'react';
import { BasePageMixin } from '../../../mvp/viewmodel/base_page_mixin';
import { ViewModelBuilder } from '../../../mvp/viewmodel/view_model_builder';
import type { BuildContext } from '../../../routers/build_context';
import { ToastUtil } from '../../../utils/toast_util';
import { ControllerTextField } from '../../../widgets/controller_text_field';
import { LengthLimitingTextInputFormatter } from '../../../widgets/filtered_input';
import type { CloudDiskInputPwdCallBack } from '../model/cloud_disk_input_pwd_call_back';
import { CloudDiskSetPwdViewModel } from '../view_model/cloud_disk_set_pwd_view_model';
import { CloudDiskPwdSheetFrame } from './cloud_disk_pwd_sheet_frame';
import styles from './cloud_disk_pwd_sheet.module.css';
import { showCloudDiskSheet, type SheetClose } from './cloud_disk_sheet';

/** Folder password fields take at most 9 characters and show them as typed. */
export const PASSWORD_FORMATTERS = [new LengthLimitingTextInputFormatter(9)];

export interface CloudDiskInputPwdPageProps {
  /** The locked folder's name. */
  name: string;
  /**
   * Given by the sheet when it builds the page; without it the page's own context is used.
   */
  context?: BuildContext;
  onClose: SheetClose<CloudDiskInputPwdCallBack>;
}

/**
 * The prompt for a locked folder's password. It checks nothing: the caller hands the encrypted
 * answer to the service and hears from it whether the password was right.
 */
export class CloudDiskInputPwdPage extends BasePageMixin<CloudDiskInputPwdPageProps> {
  /**
   * Holds the typed text across renders, so drawing the page again doesn't lose it.
   */
  readonly viewModel = new CloudDiskSetPwdViewModel();

  constructor(props: CloudDiskInputPwdPageProps) {
    super(props);
    this.putViewModel(this.viewModel);
  }

  /** Answers the encrypted password on "完成", null when closed otherwise. */
  static showCloudDiskInputPwd(
    _context: BuildContext | null,
    name: string,
  ): Promise<CloudDiskInputPwdCallBack | null> {
    return showCloudDiskSheet<CloudDiskInputPwdCallBack>('输入访问密码', (close, context) => (
      <CloudDiskInputPwdPage name={name} context={context} onClose={close} />
    ));
  }

  /**
   * Both the button and the Enter key come through here, so neither can skip the empty check.
   */
  private done(): void {
    // Empty text gives a toast and leaves the sheet open for another try. Nothing is trimmed, so
    // spaces count as text and go on to the answer.
    if (this.viewModel.textController.text === '') {
      ToastUtil.showToast('请输入密码。');
      return;
    }
    this.props.onClose(this.viewModel.callBackData());
  }

  override render(): ReactNode {
    // Set on each render before the form is built, so the view model has a context by the time a
    // tap or key reaches it.
    this.viewModel.context = this.props.context ?? this.buildContext;
    return (
      <ViewModelBuilder
        viewModel={this.viewModel}
        builder={(vm) => (
          <CloudDiskPwdSheetFrame
            title="输入访问密码"
            confirmText="完成"
            onCancel={() => this.props.onClose(null)}
            onConfirm={() => this.done()}
          >
            <ControllerTextField
              className={`${styles.field} ${styles.promptField}`}
              controller={vm.textController}
              inputRef={vm.focusNode}
              formatters={PASSWORD_FORMATTERS}
              placeholder="请输入密码"
              aria-label="访问密码"
              autoComplete="off"
              enterKeyHint="done"
              onKeyDown={(e) => {
                // Other keys are left to the field.
                if (e.key === 'Enter') this.done();
              }}
            />
            <div className={`${styles.divider} ${styles.promptDivider}`} />
            <div className={styles.hint}>{'输入“' + this.props.name + '”访问密码'}</div>
          </CloudDiskPwdSheetFrame>
        )}
      />
    );
  }
}
