/* The shared UI kit: every screen's building blocks in one import. */
export { BackArrowWidget } from './appbar/BackArrowWidget';
export { SubmitButtonWidget } from './buttons/buttons';
export { CommonWidgets } from './CommonWidgets';
export { IconConstants } from './constants/IconConstants';
export {
  MessageFieldWidget,
  TextandDropDownWidget,
  TextandTextFieldWidget,
} from './fields/labelledFields';
export { TextErrorWidget } from './fields/TextErrorWidget';
export { LoadingWidget } from './loading/loadingWidgets';
export { PhoneSelectView } from './phone/PhoneSelectView';
