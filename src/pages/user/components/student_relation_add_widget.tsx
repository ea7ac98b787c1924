/*
 * Edits a relation model's guardians in a bottom sheet, holding the edits in drafts until they are
 * confirmed. Opening the sheet clones model.persons, and the rows then write straight into the
 * clones: text through each person's controllers, relation and ID type through handlers that ask
 * for a redraw. Confirming passes the drafts to model.draftRemind, and only when that returns no
 * message do they replace model.persons and the sheet closes.
 */
import { useState } from 'react';
import { SoftKeyboardUtil } from '../../../utils/soft_keyboard_util';
import { ToastUtil } from '../../../utils/toast_util';
import { ControllerTextField } from '../../../widgets/controller_text_field';
import { showBottomSheet } from '../../../widgets/dialog/bottom_sheet';
import type { StudentEditRelationModel } from './student_edit_relation_model';
import { StudentEditRelationPersionModel } from './student_edit_relation_persion_model';
import { IdTypeRow } from './student_id_card_widget';
import rowStyles from './student_info_screen.module.css';
import styles from './student_sheet.module.css';

export interface StudentRelationAddWidgetProps {
  /**
   * Its persons list is read once when the sheet mounts and replaced as a whole on confirm.
   */
  model: StudentEditRelationModel;
  /**
   * Takes the sheet down; called by both the cancel button and a successful confirm.
   */
  close: () => void;
}

const hideKeyboard = () => SoftKeyboardUtil.unfocus(null);

/**
 * The star is only a mark: nothing here blocks an empty field, and confirm relies on
 * model.draftRemind for that.
 */
function Required({ label }: { label: string }) {
  return (
    <span className={rowStyles.label}>
      {label}
      <span className={rowStyles.star}>*</span>
    </span>
  );
}

/** The guardian sheet: copies of the guardians, taken over only by "确认新增". */
export function StudentRelationAddWidget({ model, close }: StudentRelationAddWidgetProps) {
  // The initialiser function runs on the first render only, so later redraws keep what was typed.
  // Cloning goes through toJson and fromJson, so a draft starts with just what those two carry
  // across; a field missing from either would be lost on confirm.
  const [drafts, setDrafts] = useState(() =>
    model.persons.map((p) => StudentEditRelationPersionModel.fromJson(p.toJson())),
  );
  // Drafts are changed in place, which leaves the array reference the same and gives React nothing
  // to notice. Bumping this counter forces the render that shows a newly picked relation or ID
  // type.
  const [, redraw] = useState(0);
  const changed = () => redraw((n) => n + 1);
  const confirm = () => {
    hideKeyboard();
    // An empty string means the drafts may be taken over. Any other text is shown as a toast and
    // the sheet stays open with the drafts as they were.
    const remind = model.draftRemind(drafts);
    if (remind !== '') {
      ToastUtil.showToast(remind);
      return;
    }
    // The draft array itself is handed over, not a copy. The model is updated and configRelation
    // has run on each person before close, so whoever reacts to the closing finds the new
    // guardians in place.
    model.persons = drafts;
    for (const p of drafts) p.configRelation();
    close();
  };
  return (
    <div className={styles.sheet}>
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.cancel}
          onClick={() => {
            hideKeyboard();
            // Cancelling needs no undo: the drafts live in this component's state and go with it,
            // while model.persons was never reassigned.
            close();
          }}
        >
          取消
        </button>
        <span className={styles.title}>新增监护人</span>
        <button type="button" className={styles.action} onClick={confirm}>
          确认新增
        </button>
      </div>
      <div
        className={styles.body}
        style={{ minHeight: 600, maxHeight: '80vh' }}
        onTouchMove={hideKeyboard}
      >
        {drafts.map((person, i) => (
          <div key={i} data-testid="guardian-draft">
            {i > 0 && <div className={styles.gap} />}
            <label className={rowStyles.row}>
              <Required label="监护人姓名" />
              <ControllerTextField
                className={rowStyles.input}
                controller={person.nameController}
                maxLength={20}
                placeholder="请输入名字"
                aria-label="监护人姓名"
              />
            </label>
            <div className={rowStyles.row}>
              <Required label="关系" />
              <div className={styles.tags} role="radiogroup" aria-label="关系">
                {person.relationOptions.map((o) => (
                  <button
                    key={o.relation}
                    type="button"
                    role="radio"
                    aria-checked={o.isSelectd}
                    className={o.isSelectd ? `${styles.tag} ${styles.tagOn}` : styles.tag}
                    onClick={() => {
                      hideKeyboard();
                      // Changes the draft in place, so changed() has to follow for the highlighted
                      // tag and aria-checked to move.
                      person.seletedRelation(o.relation);
                      changed();
                    }}
                  >
                    {o.name}
                  </button>
                ))}
              </div>
            </div>
            <label className={rowStyles.row}>
              <Required label="监护人手机号" />
              <ControllerTextField
                className={rowStyles.input}
                controller={person.mobileController}
                maxLength={11}
                inputMode="tel"
                placeholder="请输入手机号"
                aria-label="监护人手机号"
              />
            </label>
            {person.status === 1 && (
              <>
                <IdTypeRow
                  options={person.typeOptions}
                  name={person.idNumTypeName}
                  onPicked={(picked) => {
                    // Name and type describe the same choice and must be set together; the redraw
                    // then passes the new name back to the row.
                    person.idNumTypeName = picked.name;
                    person.idNumType = picked.type;
                    changed();
                  }}
                />
                <label className={rowStyles.row}>
                  <span className={rowStyles.label}>
                    监护人身份证号
                    <span className={styles.note}>非必填</span>
                  </span>
                  <ControllerTextField
                    className={rowStyles.input}
                    controller={person.idNumController}
                    placeholder="请输入身份证号"
                    aria-label="监护人身份证号"
                  />
                </label>
              </>
            )}
          </div>
        ))}
        <button
          type="button"
          className={styles.add}
          onClick={() => setDrafts([...drafts, model.addSubItem()])}
        >
          ＋ 新增一名监护人
        </button>
      </div>
    </div>
  );
}

/** Opens the guardian sheet; `closed` runs however it closes. */
export function showRelationSheet(model: StudentEditRelationModel, closed: () => void): void {
  // The closed callback receives no result and runs after a cancel too, so a caller has to look at
  // model.persons to learn what the guardians are now.
  showBottomSheet((close) => <StudentRelationAddWidget model={model} close={close} />, {
    label: '新增监护人',
    height: 'auto',
    sheetStyle: { borderRadius: '12px 12px 0 0' },
    onClosed: closed,
  });
}
