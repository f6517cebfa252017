/** What other features use of the home feature: its controllers and the home content state. */
export { ColorContrastService, TextColorMode } from './ColorContrastService';
export { HOME_CONTROLLER_TAG, HomeController } from './HomeController';
export { HomeProvider, ScrollController, type Scrollable } from './HomeProvider';
export { HOME_VIEW_CONTROLLER_TAG, HomeViewController } from './HomeViewController';
export { USER_CONTROLLER_TAG, UserController } from './UserController';
