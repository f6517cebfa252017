/*
 * Mirrors the home controller's user as one observable boolean: checkLogin waits for that
 * controller's check, then stores whether a user is present.
 */
import { action, makeObservable, observable } from 'mobx';

import { ControllerRegistry } from '@/lib/ControllerRegistry';

import { HOME_CONTROLLER_TAG, HomeController } from './HomeController';

export const USER_CONTROLLER_TAG = 'userController';

/** The side menu's logged-in flag, refreshed through the home controller. */
export class UserController {
  readonly homeController: HomeController;
  isLoggedIn = false;

  constructor() {
    this.homeController = ControllerRegistry.find(HomeController, HOME_CONTROLLER_TAG);
    makeObservable(this, { isLoggedIn: observable, changeLogin: action });
  }

  async checkLogin(): Promise<void> {
    // The user is read only after this settles; a rejection goes to the caller and leaves the flag
    // unchanged.
    await this.homeController.checkUser();
    this.changeLogin(this.homeController.currentUser != null);
  }

  changeLogin(value: boolean): void {
    this.isLoggedIn = value;
  }
}
