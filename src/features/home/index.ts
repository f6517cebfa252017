/** What other features use of the home feature: its controller, the home action and the section views. */
export { HOME_CONTROLLER_TAG, HomeController } from './HomeController';
export { openHomeAction, type HomeActionNavigator } from './openHomeAction';
export { SectionErrorBoundary } from './SectionErrorBoundary';
export { SectionWidget } from './sections/SectionWidget';
export { USER_CONTROLLER_TAG, UserController } from './UserController';
