/*
 * Edits the home address on local copies and writes them to the model only on "完成". The region row
 * opens a picker whose result replaces the local regions, while the street line lives in a text
 * controller. Cancelling just closes the sheet, so the model keeps its old values.
 */
import { useState } from 'react';
import { TextFieldController } from '../../../utils/text_field_controller';
import { ControllerTextField } from '../../../widgets/controller_text_field';
import { showBottomSheet } from '../../../widgets/dialog/bottom_sheet';
import icItemBreak from '../../../assets/images/ic_item_break.png';
import type { StudentEditChooseAddressModel } from './student_edit_choose_address_model';
import rowStyles from './student_info_screen.module.css';
import styles from './student_sheet.module.css';
import { pickRegions } from './student_region_picker';

export interface StudentAddressDetailChooseWidgetProps {
  model: StudentEditChooseAddressModel;
  onDone: () => void;
  close: () => void;
}

/** The home address: the regions and the street line, kept apart until "完成". */
export function StudentAddressDetailChooseWidget({
  model,
  onDone,
  close,
}: StudentAddressDetailChooseWidgetProps) {
  // The model is read only for the first render; later changes to it do not reach an open sheet.
  const [regions, setRegions] = useState<(string | null)[]>([
    model.province,
    model.city,
    model.county,
  ]);
  // The initializer function builds one controller for the life of the sheet; creating it directly
  // in the body would lose the typed text on a new render.
  const [detail] = useState(() => new TextFieldController(model.detail));
  // Blank parts are skipped so no double spaces appear: ['A', null, 'C'] shows as "A C". With none
  // left, the hint text is shown.
  const shown = regions.filter((r) => r !== null && r !== '').join(' ');
  const choose = async () => {
    const names = await pickRegions(
      3,
      regions.filter((r): r is string => !!r),
    );
    // A null result keeps the current regions. A shorter one is padded to three places, so ['A',
    // 'B'] becomes ['A', 'B', null] and no old county remains.
    if (names !== null) setRegions([names[0] ?? null, names[1] ?? null, names[2] ?? null]);
  };
  return (
    <div className={styles.sheet}>
      <div className={styles.bar}>
        <button type="button" className={styles.cancel} onClick={close}>
          取消
        </button>
        <span className={styles.title}>请选择住址</span>
        <button
          type="button"
          className={styles.action}
          onClick={() => {
            // Both parts are stored before onDone runs, so the caller already finds the new
            // address in the model.
            model.setRegions(regions);
            model.detail = detail.text;
            onDone();
            close();
          }}
        >
          完成
        </button>
      </div>
      <div className={rowStyles.row} role="button" onClick={() => void choose()}>
        <span className={rowStyles.label}>所在地区</span>
        <span className={shown === '' ? `${rowStyles.value} ${rowStyles.hint}` : rowStyles.value}>
          {shown === '' ? '省市区县、乡镇等' : shown}
        </span>
        <img className={rowStyles.arrow} src={icItemBreak} alt="" />
      </div>
      <label className={rowStyles.row}>
        <span className={rowStyles.label}>详细地址</span>
        <ControllerTextField
          className={rowStyles.input}
          controller={detail}
          maxLength={100}
          placeholder="街道、楼牌号等"
          aria-label="详细地址"
        />
      </label>
    </div>
  );
}

/**
 * Calls `onDone` only after "完成"; cancelling gives the caller no signal.
 */
export function showAddressSheet(model: StudentEditChooseAddressModel, onDone: () => void): void {
  showBottomSheet(
    (close) => <StudentAddressDetailChooseWidget model={model} onDone={onDone} close={close} />,
    { label: '请选择住址', height: 'auto', sheetStyle: { borderRadius: '12px 12px 0 0' } },
  );
}
