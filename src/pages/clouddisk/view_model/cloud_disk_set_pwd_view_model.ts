import { createRef } from 'react';
import { BaseViewModel, TipStatus } from '../../../mvp/viewmodel/base_view_model';
import { TextFieldController } from '../../../utils/text_field_controller';
import { Util } from '../../../utils/util';
import { CloudDiskApiMixin } from '../mixin/cloud_disk_api_mixin';
import { CloudDiskInputPwdCallBack } from '../model/cloud_disk_input_pwd_call_back';

/** The password prompt's field; it sends nothing itself. */
export class CloudDiskSetPwdViewModel extends CloudDiskApiMixin(BaseViewModel) {
  readonly focusNode = createRef<HTMLInputElement>();
  readonly textController = new TextFieldController();

  constructor() {
    super(TipStatus.Loading);
  }

  /** The field's text as typed (spaces kept), encrypted with the app's password cipher. */
  callBackData(): CloudDiskInputPwdCallBack {
    return new CloudDiskInputPwdCallBack(Util.aes(this.textController.text));
  }

  override onClose(): void {
    this.textController.dispose();
  }
}
