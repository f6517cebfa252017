/*
 * Follows a tap on a description link from the rendered HTML to the replaced link opener and back
 * to the sheet's close callback. The opener returns a promise the test settles by hand, which
 * makes the moment between the tap and the end of link handling observable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setLinkOpener } from '@/app/navigation/linkOpener';

import { ProductDescriptionBottomSheet } from './InfoSheets';

const html =
  '<p>See <a href="https://www.lumora.co.uk/products/mila-bowl">the bowl</a> ' +
  'or <a href="mailto:help@lumora.co.uk">write to us</a>.</p>';

// The opener is set outside the component tree, so it would otherwise carry over into the next
// test.
afterEach(() => setLinkOpener(null));

async function showSheet() {
  const close = jest.fn();
  const navigator = { name: 'screen navigator' };
  await render(
    <ProductDescriptionBottomSheet
      heading="Mila bowl :"
      htmls={[html]}
      context={navigator}
      close={close}
    />,
  );
  return { close, navigator };
}

describe('description sheet links', () => {
  it.each([
    ['the bowl', 'https://www.lumora.co.uk/products/mila-bowl', 'resolves'],
    ['write to us', 'mailto:help@lumora.co.uk', 'resolves'],
    ['the bowl', 'https://www.lumora.co.uk/products/mila-bowl', 'fails'],
  ])(
    '"%s" goes to the link service with the navigator, and the sheet closes after it (%s, %s)',
    async (text, address, outcome) => {
      // Replaced once the opener is called; calling it before the tap would settle nothing.
      let finish: () => void = () => undefined;
      const opener = jest.fn(
        () =>
          new Promise<void>((resolve, reject) => {
            finish = outcome === 'fails' ? () => reject(new Error('refused')) : resolve;
          }),
      );
      setLinkOpener(opener);
      const { close, navigator } = await showSheet();
      await fireEvent.press(screen.getByText(text));
      expect(opener).toHaveBeenCalledWith(address, navigator);
      // Not before the link has been handled.
      expect(close).not.toHaveBeenCalled();
      // Both outcomes must close the sheet exactly once, since a refused link would otherwise
      // leave it standing open.
      await act(async () => finish());
      expect(close).toHaveBeenCalledTimes(1);
    },
  );
});
