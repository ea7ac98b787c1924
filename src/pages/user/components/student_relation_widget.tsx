/*
 * Shows a relation model's guardians as a form row with one line per person and reports taps to
 * its owner. It keeps no state of its own: the list is drawn from model.persons, and a removal
 * changes that array directly, so the owner has to render again after onDelete.
 */
import icItemBreak from '../../../assets/images/ic_item_break.png';
import icDelete from '../../../assets/images/ic_student_person_delete.png';
import type { StudentEditRelationModel } from './student_edit_relation_model';
import styles from './student_info_screen.module.css';

export interface StudentRelationWidgetProps {
  model: StudentEditRelationModel;
  /**
   * Called for a tap on the head and for a tap on a guardian's line alike, with the whole model
   * rather than the person tapped.
   */
  onEdit: (model: StudentEditRelationModel) => void;
  /**
   * Called after the person has already left model.persons.
   */
  onDelete: (model: StudentEditRelationModel) => void;
}

/** The guardians' row of the form: its head opens the sheet, each guardian can be removed. */
export function StudentRelationWidget({ model, onEdit, onDelete }: StudentRelationWidgetProps) {
  return (
    <div data-testid={`student-field-${model.keyEn}`}>
      <div className={styles.row} role="button" onClick={() => onEdit(model)}>
        <span className={styles.label}>
          {model.keyCn}
          {model.required && <span className={styles.star}>*</span>}
        </span>
        <span className={`${styles.value} ${styles.hint}`}>{model.placeholder ?? ''}</span>
        <img className={styles.arrow} src={icItemBreak} alt="" />
      </div>
      {model.persons.map((person, i) => (
        <div key={i} className={styles.person} data-testid="guardian" onClick={() => onEdit(model)}>
          <button
            type="button"
            className={styles.personDelete}
            aria-label="删除监护人"
            onClick={(e) => {
              // The button lies inside a line whose own click calls onEdit; without this, a
              // removal would also open the editor.
              e.stopPropagation();
              // The index comes from the last render, so the list must be redrawn after each
              // change: removing index 1 of [A, B, C] leaves [A, C], and C now answers to 1.
              model.persons.splice(i, 1);
              onDelete(model);
            }}
          >
            <img src={icDelete} alt="" />
          </button>
          <span className={styles.personName}>{person.realname ?? ''}</span>
          <span className={styles.personText}>{person.showNickName}</span>
          <span className={styles.personText}>{person.mobile ?? ''}</span>
        </div>
      ))}
    </div>
  );
}
