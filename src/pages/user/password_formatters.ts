/*
 * Holds the input limits of the account forms, as formatter lists for the `formatters` prop of
 * `FilteredInput`.
 */
import { InputFormatterNospace } from '../../utils/input_formatter_nospace';
import { InputFormatterWithoutChinese } from '../../utils/input_formatter_without_chinese';
import {
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '../../widgets/filtered_input';

export const MAX_PASSWORD_LENGTH = 20;
export const MOBILE_LENGTH = 11;

/** Every password field: no blanks, at most 20 characters, no Chinese characters, in this order. */
export const passwordFormatters: readonly TextInputFormatter[] = [
  new InputFormatterNospace(),
  new LengthLimitingTextInputFormatter(MAX_PASSWORD_LENGTH),
  new InputFormatterWithoutChinese(),
];

/**
 * Limits the length alone: a twelfth character is not let in, but letters and blanks are not
 * filtered by this list.
 */
export const mobileFormatters: readonly TextInputFormatter[] = [
  new LengthLimitingTextInputFormatter(MOBILE_LENGTH),
];
