/** The kinds of field a student record form has; each names its model and its row. */
export enum StudentEditStyle {
  input = 'input',
  selected_circle = 'selected_circle',
  selected_list = 'selected_list',
  selected_date = 'selected_date',
  selected_address = 'selected_address',
  identitycard_upload = 'identitycard_upload',
  add_person = 'add_person',
  identitycar_box = 'identitycar_box',
}

/** How a date field is picked. */
export enum StudentDateMode {
  yearMonthDay = 'yearMonthDay',
  yearMonth = 'yearMonth',
}

/** The keyboard a text field opens. */
export enum StudentKeyboardType {
  text = 'text',
  number = 'number',
  emailAddress = 'emailAddress',
}
