/*
 * Fills the controller registry for the tab shell as soon as an instance is constructed, and keeps
 * hold of two of the controllers for its readers. The constructor is all there is to run: each
 * registration goes in under its own tag, and the two fields take what the registry hands back.
 */
import { BASKET_CONTROLLER_TAG, BasketController } from '@/features/basket/BasketController';
import { HOME_CONTROLLER_TAG, HomeController } from '@/features/home/HomeController';
import { HOME_VIEW_CONTROLLER_TAG, HomeViewController } from '@/features/home/HomeViewController';
import { USER_CONTROLLER_TAG, UserController } from '@/features/home/UserController';
import { ControllerRegistry } from '@/lib/ControllerRegistry';

import {
  BOTTOM_MENU_CONTROLLER_TAG,
  type TabShellControllers,
} from '../navigation/NavigationProvider';
import { REMOTE_CONTROLLER_TAG, RemoteConfigController } from '../remote/RemoteConfigController';

export { BOTTOM_MENU_CONTROLLER_TAG };

/**
 * Registers the controllers the tab shell and its tabs need. A tag that is
 * already taken keeps its controller, so a restart reuses them.
 */
export class BottomMenuController implements TabShellControllers {
  readonly homeController: HomeController;
  readonly homeViewController: HomeViewController;

  constructor() {
    ControllerRegistry.put(RemoteConfigController, new RemoteConfigController(), {
      tag: REMOTE_CONTROLLER_TAG,
    });
    // The returned controller is the one to keep: the one built here goes unused when the tag is
    // taken, as it is when MainViewNew has put its own HomeController first.
    this.homeController = ControllerRegistry.put(HomeController, new HomeController(), {
      tag: HOME_CONTROLLER_TAG,
    });
    ControllerRegistry.put(UserController, new UserController(), { tag: USER_CONTROLLER_TAG });
    ControllerRegistry.put(BasketController, new BasketController(), {
      tag: BASKET_CONTROLLER_TAG,
    });
    this.homeViewController = ControllerRegistry.put(HomeViewController, new HomeViewController(), {
      tag: HOME_VIEW_CONTROLLER_TAG,
    });
  }
}
