/*
 * Checks who takes the system Back: the top visible sheet, then the latest handler, and nobody
 * once both are gone. The sheet queue and the handler list are shared between tests, so both are
 * emptied after each one.
 */
import { sheetQueue } from '../sheet/SheetQueue';
import { addBackHandler, closeTopOverlay } from './backHandlers';

describe('the system Back with something open', () => {
  const removers: (() => void)[] = [];
  afterEach(() => {
    sheetQueue.closeAll();
    // splice(0) empties the list while handing over its functions, so no remover is carried into
    // the next test.
    for (const remove of removers.splice(0)) remove();
  });

  const shownIds = () =>
    sheetQueue
      .snapshot()
      .filter((s) => !s.hidden)
      .map((s) => s.options.testID);

  it('closes the sheet on top first, then runs the latest handler, then passes', () => {
    const ran: string[] = [];
    removers.push(addBackHandler(() => ran.push('step')));
    removers.push(addBackHandler(() => ran.push('dialog')));
    sheetQueue.show(() => null, { testID: 'under' });
    sheetQueue.show(() => null, { testID: 'top' });
    // Drawn out of sight: not on screen, so not closed by Back.
    sheetQueue.prepare(() => null, { testID: 'prepared' });

    expect(closeTopOverlay()).toBe(true);
    expect(shownIds()).toEqual(['under']);
    expect(closeTopOverlay()).toBe(true);
    expect(shownIds()).toEqual([]);
    expect(ran).toEqual([]);
    expect(closeTopOverlay()).toBe(true);
    expect(ran).toEqual(['dialog']);
    // Running a handler does not remove it; without this step the next Back would run 'dialog'
    // again instead of 'step'.
    removers.pop()!();
    expect(closeTopOverlay()).toBe(true);
    expect(ran).toEqual(['dialog', 'step']);
    removers.pop()!();
    expect(closeTopOverlay()).toBe(false);
  });

  it('takes Back under a sheet that may not be dismissed, and leaves it open', () => {
    const ran: string[] = [];
    removers.push(addBackHandler(() => ran.push('step')));
    sheetQueue.show(() => null, { testID: 'busy', dismissible: false });
    // True means that Back was taken, not that something closed.
    expect(closeTopOverlay()).toBe(true);
    expect(shownIds()).toEqual(['busy']);
    expect(ran).toEqual([]);
  });
});
