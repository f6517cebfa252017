/*
 * Checks that a successful submit opens the sent dialog with its translated title and explanation.
 * The real screen runs in a native stack with a stubbed view model, so the path under test is the
 * button, the screen's callback and the dialog.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { TranslationProvider } from '@/lib/localization/TranslationContext';
import { AppTranslations } from '@/lib/localization/Translations';

import { ForgotPassView } from './ForgotPassView';
import { ForgotPassViewModel } from './ForgotPassViewModel';

/**
 * The texts differ from their keys, so a dialog showing a raw key would fail.
 */
const translations = new AppTranslations(
  new Map([
    [
      'en_UK',
      {
        forgotPassAlert: 'E-mail on its way',
        forgotPassAlertDetail: 'We have sent you a link.',
      },
    ],
  ]),
  'en',
  'UK',
);

it('the sent dialog is titled with the sent-mail text and explains the link', async () => {
  const store = new ForgotPassViewModel();
  // The stub goes straight to the callback: no address check and no request run, hence the empty
  // field.
  jest.spyOn(store, 'submit').mockImplementation(async (view) => view.openSentDialog());
  const Stack = createNativeStackNavigator();
  const Screen = () => <ForgotPassView viewModel={store} />;
  await render(
    <TranslationProvider translations={translations}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="ForgotPassView" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </TranslationProvider>,
  );
  await act(async () => fireEvent.press(screen.getByTestId('forgot-submit')));
  // Limits the search to the dialog, so equal text elsewhere cannot satisfy the checks.
  const dialog = within(screen.getByTestId('forgot-sent-dialog'));
  expect(dialog.getByText('E-mail on its way')).toBeTruthy();
  expect(dialog.getByText('We have sent you a link.')).toBeTruthy();
});
