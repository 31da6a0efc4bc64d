export { CustomButton, type CustomButtonProps } from './custom_button';
export { ButtonPositive, type LabelledButtonProps } from './button_positive';
export { ButtonNegative } from './button_negative';
export { ButtonNeutral } from './button_neutral';
export { ButtonTextOnly } from './button_text_only';
