import { createRef } from 'react';
import { StoreViewModel } from '../../../mvp/viewmodel/store_view_model';
import { GraphemeUtil } from '../../../utils/grapheme_util';
import { TextFieldController } from '../../../utils/text_field_controller';
import { ValueNotifier } from '../../../utils/value_notifier';
import {
  FLOAT_INPUT_CONFIG,
  type CloudDiskFloatInputType,
} from '../model/cloud_disk_float_input_type';

/** The name sheet's fields; characters are counted as a reader sees them. */
export class CloudDiskFloatInputViewModel extends StoreViewModel {
  readonly textController = new TextFieldController();
  readonly focusNode = createRef<HTMLInputElement>();
  readonly pwdTextController = new TextFieldController();
  readonly pwdFocusNode = createRef<HTMLInputElement>();
  isEncrypt = false;
  readonly textLength = new ValueNotifier(0);
  /** Known from the start, so that a name the sheet opens with is cut at the right length. */
  maxTextLength: number;
  private readonly onText = () => this.handleText();

  constructor(readonly type: CloudDiskFloatInputType) {
    super();
    this.maxTextLength = FLOAT_INPUT_CONFIG[type].maxTextLength;
  }

  override onInit(): void {
    this.textController.addListener(this.onText);
    this.maxTextLength = FLOAT_INPUT_CONFIG[this.type].maxTextLength;
  }

  /** Cuts the name to the limit and counts it. */
  handleText(): void {
    let text = this.textController.text;
    if (GraphemeUtil.length(text) > this.maxTextLength) {
      text = GraphemeUtil.take(text, this.maxTextLength);
      this.textController.text = text;
    }
    this.textLength.value = GraphemeUtil.length(text);
  }

  override onClose(): void {
    this.textController.dispose();
    this.pwdTextController.dispose();
    this.textLength.dispose();
  }
}
