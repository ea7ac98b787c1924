/*
 * Gives each theme model its own copy of one fixed palette of CSS hex colours.
 */
import { ChangeNotifier } from '../../utils/change_notifier';

/** The chat kit's colour palette. */
export interface ChatUiTheme {
  primaryColor: string;
  secondaryColor: string;
  infoColor: string;
  weakBackgroundColor: string;
  weakDividerColor: string;
  weakTextColor: string;
  darkTextColor: string;
  lightPrimaryColor: string;
  textColor: string;
  cautionColor: string;
  ownerColor: string;
  adminColor: string;
}

const DEFAULT_THEME: ChatUiTheme = {
  primaryColor: '#147AFF',
  secondaryColor: '#147AFF',
  infoColor: '#FF9C19',
  weakBackgroundColor: '#EDEDED',
  weakDividerColor: '#E5E6E9',
  weakTextColor: '#767676',
  darkTextColor: '#444444',
  lightPrimaryColor: '#3371CD',
  textColor: '#000000',
  cautionColor: '#FF584C',
  ownerColor: '#FFA500',
  adminColor: '#0000FF',
};

/** Holds the chat kit's theme; the kit's default palette. */
export class UIThemeViewModel extends ChangeNotifier {
  /**
   * The spread keeps a colour changed on one model from reaching DEFAULT_THEME or other models; a
   * shallow copy is enough because every value is a string. The readonly modifier fixes the
   * reference, not the colours.
   */
  readonly theme: ChatUiTheme = { ...DEFAULT_THEME };
}
