import type { InputHTMLAttributes, Ref } from 'react';
import { useChangeNotifier } from '../utils/use_change_notifier';
import type { TextFieldController } from '../utils/text_field_controller';
import { FilteredInput, type TextInputFormatter } from './filtered_input';

export interface ControllerTextFieldProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'defaultValue' | 'onChange'
> {
  controller: TextFieldController;
  inputRef?: Ref<HTMLInputElement>;
  formatters?: readonly TextInputFormatter[];
}

/** A one-line field whose text lives in a controller that its owner listens to. */
export function ControllerTextField({
  controller,
  inputRef,
  formatters,
  ...rest
}: ControllerTextFieldProps) {
  useChangeNotifier(controller);
  return (
    <FilteredInput
      {...rest}
      ref={inputRef}
      type={rest.type ?? 'text'}
      value={controller.text}
      formatters={formatters}
      onChange={(text) => {
        controller.text = text;
      }}
    />
  );
}
