/** A page-transition offset tween: where the page starts and ends, in page widths. */
export interface OffsetTween {
  begin: { dx: number; dy: number };
  end: { dx: number; dy: number };
}

export const NavigatorTweens = {
  /** Begins and ends at offset zero: the page stands in place during its transition. */
  get leftToRight(): OffsetTween {
    return { begin: { dx: 0, dy: 0 }, end: { dx: 0, dy: 0 } };
  },
};

/** The stack navigator a screen pushes on. */
export interface PushNavigator {
  push(name: string, params?: object): void;
}

export const SIDE_MENU_TRANSITION_MS = 450;

/** Opens the side menu on the navigator of the screen that holds it. */
export class ScreenNavigator {
  constructor(readonly navigator: PushNavigator) {}

  navigate(tween: OffsetTween): void {
    const still = tween.begin.dx === tween.end.dx && tween.begin.dy === tween.end.dy;
    this.navigator.push('CustomMenu', {
      animation: still ? 'fade' : 'slide_from_left',
      animationDuration: SIDE_MENU_TRANSITION_MS,
    });
  }
}
