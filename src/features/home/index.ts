/** What other features use of the home feature: its controllers, the home content state and the section views. */
export { ColorContrastService, TextColorMode } from './ColorContrastService';
export { HOME_CONTROLLER_TAG, HomeController, productFlagKey } from './HomeController';
export { HomeProvider, ScrollController, SliderState, type Scrollable } from './HomeProvider';
export { HOME_VIEW_CONTROLLER_TAG, HomeViewController } from './HomeViewController';
export { openHomeAction, type HomeActionNavigator } from './openHomeAction';
export { SectionErrorBoundary } from './SectionErrorBoundary';
export { SectionWidget } from './sections/SectionWidget';
export { USER_CONTROLLER_TAG, UserController } from './UserController';
