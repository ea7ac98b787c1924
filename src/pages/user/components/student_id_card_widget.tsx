/*
 * Edits a document's type and number in a bottom sheet and limits the number's length as it is
 * typed. `showIdCardSheet` takes a snapshot and opens the sheet, whose widget then writes straight
 * into the model. When the sheet closes, the edits stay if they were confirmed; otherwise the
 * snapshot is put back. The `confirmed` flag links the two, so it has to be set before the sheet
 * closes.
 */
import { useState } from 'react';
import icItemBreak from '../../../assets/images/ic_item_break.png';
import { SoftKeyboardUtil } from '../../../utils/soft_keyboard_util';
import { ToastUtil } from '../../../utils/toast_util';
import { ControllerTextField } from '../../../widgets/controller_text_field';
import type { TextInputFormatter } from '../../../widgets/filtered_input';
import { showBottomSheet } from '../../../widgets/dialog/bottom_sheet';
import type { StudentEditIDCardModel } from './student_edit_id_card_model';
import type { IdTypeOption } from './student_id_type_options';
import { showStudentListSheet } from './student_list_choose_widget';
import rowStyles from './student_info_screen.module.css';
import styles from './student_sheet.module.css';

/**
 * Counts characters other than blanks, so the text may be longer: "11010519491231 0021" has 19
 * characters and counts as 18.
 */
export const ID_NUMBER_LIMIT = 18;

/**
 * At most 18 characters besides blanks: blanks are dropped when the number is sent, so a number
 * typed in groups ("11010519491231 0021") must keep all its digits.
 */
export const idNumberLength: TextInputFormatter = {
  formatEditUpdate(oldValue, newValue) {
    const counted = (t: string) => t.replace(/\s/g, '').length;
    if (counted(newValue) <= ID_NUMBER_LIMIT) return newValue;
    // A full field refuses the whole edit instead of cutting it. Otherwise a digit typed in the
    // middle would push the last one out.
    if (counted(oldValue) >= ID_NUMBER_LIMIT) return oldValue;
    let kept = 0;
    let end = 0;
    for (const ch of newValue) {
      // Stops before `end` grows, so the 19th counted character is left out. For "1101 0519 4912
      // 3100 2199" the loop breaks at the first 9 with `end` at 22, which keeps "1101 0519 4912
      // 3100 21".
      if (!/\s/.test(ch) && ++kept > ID_NUMBER_LIMIT) break;
      // The loop walks whole code points, some of them two units long; adding `ch.length` keeps
      // `end` a valid index for `slice`.
      end += ch.length;
    }
    return newValue.slice(0, end);
  },
};
/**
 * Created once outside the component, so each render passes the same array.
 */
const ID_NUMBER_FORMATTERS = [idNumberLength];

export interface IdTypeRowProps {
  options: IdTypeOption[];
  /** The chosen type's name. */
  name: string;
  onPicked: (option: IdTypeOption) => void;
}

/** "证件类型": opens the type list over the sheet it stands in. */
export function IdTypeRow({ options, name, onPicked }: IdTypeRowProps) {
  return (
    <div
      className={rowStyles.row}
      role="button"
      onClick={() => {
        SoftKeyboardUtil.unfocus(null);
        showStudentListSheet(
          options,
          '身份证类型',
          (option) => {
            // Matching by identity gives back the entry of `options` with its `type` code; an
            // option from elsewhere is ignored.
            const picked = options.find((o) => o === option);
            if (picked !== undefined) onPicked(picked);
          },
          { transparent: true },
        );
      }}
    >
      <span className={rowStyles.label}>证件类型</span>
      <span className={rowStyles.value}>{name}</span>
      <img className={rowStyles.arrow} src={icItemBreak} alt="" />
    </div>
  );
}

export interface StudentIDCardWidgetProps {
  model: StudentEditIDCardModel;
  /** The number was taken; the sheet closes. */
  onConfirmed: () => void;
  close: () => void;
}

/** The document sheet: its type and number; "取消" keeps the number last confirmed. */
export function StudentIDCardWidget({ model, onConfirmed, close }: StudentIDCardWidgetProps) {
  // The picked type is written into the model in place, which React does not notice; raising this
  // counter redraws the row with the new name.
  const [, redraw] = useState(0);
  const hideKeyboard = () => SoftKeyboardUtil.unfocus(null);
  const cancel = () => {
    hideKeyboard();
    close();
  };
  const confirm = () => {
    hideKeyboard();
    // An empty number leaves the sheet open and the model's value unchanged.
    if (model.controller.text === '') {
      ToastUtil.showToast('身份证号不能未空');
      return;
    }
    model.value = model.controller.text;
    // Must come before `close`: the closing handler reads the flag this sets and would otherwise
    // put the old number and type back.
    onConfirmed();
    close();
  };
  return (
    <div className={styles.sheet}>
      <div className={styles.bar}>
        <button type="button" className={styles.cancel} onClick={cancel}>
          取消
        </button>
        <span className={styles.title}>{model.keyCn}</span>
        <button type="button" className={styles.action} onClick={confirm}>
          确认
        </button>
      </div>
      <div className={styles.body} style={{ height: 300 }} onTouchMove={hideKeyboard}>
        <IdTypeRow
          options={model.typeOptions}
          name={model.typeName}
          onPicked={(picked) => {
            // Name and code change together, since the row shows one and the other identifies the
            // type. Both take effect at once and are undone if the sheet closes unconfirmed.
            model.typeName = picked.name;
            model.typeCode = picked.type;
            redraw((n) => n + 1);
          }}
        />
        <label className={rowStyles.row}>
          <span className={rowStyles.label}>身份证号</span>
          <ControllerTextField
            className={rowStyles.input}
            controller={model.controller}
            formatters={ID_NUMBER_FORMATTERS}
            placeholder="请输入身份证号"
            aria-label="身份证号"
          />
        </label>
      </div>
    </div>
  );
}

/**
 * Opens the document sheet; unless its number is confirmed, the number and type it opened with
 * come back, so that the row and what is sent agree. `closed` runs however it closes.
 */
export function showIdCardSheet(model: StudentEditIDCardModel, closed: () => void): void {
  // The marks are copied as plain booleans because the option objects are changed in place;
  // keeping the objects would keep the new marks too.
  const opened = {
    text: model.controller.text,
    typeName: model.typeName,
    typeCode: model.typeCode,
    marks: model.typeOptions.map((o) => o.isSelectd),
  };
  let confirmed = false;
  showBottomSheet(
    (close) => (
      <StudentIDCardWidget model={model} onConfirmed={() => (confirmed = true)} close={close} />
    ),
    {
      label: model.keyCn,
      height: 'auto',
      sheetStyle: { borderRadius: '12px 12px 0 0' },
      onClosed: () => {
        if (!confirmed) {
          model.controller.text = opened.text;
          model.typeName = opened.typeName;
          model.typeCode = opened.typeCode;
          // Restored by position, which relies on the list keeping its order and length while the
          // sheet is open.
          model.typeOptions.forEach((o, i) => (o.isSelectd = opened.marks[i]));
        }
        // Runs after the restore, so a caller that redraws here sees the final values.
        closed();
      },
    },
  );
}
