/*
 * Exercises the attachment button against a real ContactsViewModel whose picker is a recording
 * double. Each test registers a localization, renders the button, opens the menu by a press and
 * then checks the picker's calls or the store's chosen file. The react-native mock supplies the
 * measurement without which the menu would open at its fallback place.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { registerLocalization } from '@/ui/testing/kitTesting';

import { ContactsViewModel } from '../ContactsViewModel';
import { recordingFormDeps } from '../testing';
import { ChooseFileButtonWidget } from './ChooseFileButtonWidget';

afterEach(() => ControllerRegistry.reset());

// The test renderer's views cannot measure: these answer a place in the window, where the menu opens.
jest.mock('react-native', () => {
  // Jest lifts this mock above the imports, so the factory has to load the real modules itself
  // instead of using the imported React.
  const RN = jest.requireActual('react-native');
  const ReactActual = jest.requireActual('react');
  const View = ReactActual.forwardRef((props: object, ref: unknown) => {
    ReactActual.useImperativeHandle(ref, () => ({
      // The box is x 16, y 200, width 120, height 40, so the menu opens at left 16 and top 200 +
      // 40 + 4 = 244.
      measureInWindow: (done: (...box: number[]) => void) => done(16, 200, 120, 40),
    }));
    return ReactActual.createElement(RN.View, props);
  });
  // Only View is replaced; other names are found on the real module through the prototype, without
  // copying it and so touching its lazy getters.
  return Object.setPrototypeOf({ View }, RN);
});

async function openMenu() {
  await fireEvent.press(screen.getByTestId('choose-file-button'));
}

function setup() {
  registerLocalization({ countryCode: 'DE', langCode: 'de' });
  const base = recordingFormDeps('DE');
  const store = new ContactsViewModel({
    ...base.deps,
    langCode: () => 'de',
    // Resolves at once, so no test waits for real time.
    delay: async () => {},
  });
  return { ...base, store };
}

it.each([
  ['gallery', 'pickImage', ['gallery']],
  ['camera', 'pickImage', ['camera']],
  ['file', 'pickDocument', []],
])('the menu item "%s" closes the menu and opens its own picker', async (source, method, args) => {
  const { store, picker } = setup();
  await render(<ChooseFileButtonWidget contactsViewModel={store} />);
  await openMenu();
  // The press handler doesn't return the picker's promise, so the async act lets that work settle
  // before the checks.
  await act(async () => void fireEvent.press(screen.getByTestId(`choose-file-${source}`)));
  expect(screen.queryByTestId('choose-file-menu')).toBeNull();
  expect(picker.calls).toEqual([{ method, args }]);
});

it('lists its three sources in order; a chosen file shows its name and clears', async () => {
  const { store, picker } = setup();
  await render(<ChooseFileButtonWidget contactsViewModel={store} />);
  await openMenu();
  const items = screen.getAllByRole('menuitem');
  expect(items.map((item) => item.props.testID)).toEqual([
    'choose-file-gallery',
    'choose-file-camera',
    'choose-file-file',
  ]);
  expect(items.map((item) => within(item).getAllByText(/\w/)[0].props.children)).toEqual([
    'photoArchive',
    'takePhoto',
    'selectFile',
  ]);
  // The picker's contents are held as base64. These eight bytes agree with the size of 8 reported
  // below and begin with the PDF signature that headMatches looks for.
  picker.contents.set('blob:plan', Buffer.from('%PDF-1.4').toString('base64'));
  picker.answers.push({ uri: 'blob:plan', name: 'plan.pdf', size: 8, type: null });
  await act(async () => void fireEvent.press(screen.getByTestId('choose-file-file')));
  expect(screen.getByTestId('choose-file-name')).toHaveTextContent('plan.pdf');
  await fireEvent.press(screen.getByTestId('choose-file-clear'));
  expect(store.selectFile).toBeNull();
});
