/*
 * Checks which links in shop-supplied HTML open, and by what means. A table pins
 * contentLinkRoute's answer for single addresses, then taps on a rendered page are followed
 * through to the app's link opener and Linking.openURL, both replaced by recorders. The recorded
 * calls must match exactly, so an ignored link is one that reaches neither.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { contentLinkRoute, setLinkOpener } from '@/app/navigation/linkOpener';

import { AuthTermsnConditionsView } from './AuthTermsnConditionsView';

describe('links in shop-supplied pages', () => {
  // Schemes match regardless of letter case, as the LUMORAUK and JavaScript rows show. Being https
  // is not enough for the app route: an address with a user part and another host is ignored, and
  // a leading blank is not trimmed away.
  it.each([
    ['https://www.lumora.de/pages/agb', 'app'],
    ['http://www.lumora.de/pages/agb', 'app'],
    ['lumorade://lp/summer', 'app'],
    ['LUMORAUK://lp/summer', 'app'],
    ['mailto:datenschutz@lumora.de', 'system'],
    ['tel:+493012345', 'system'],
    ['javascript:alert(1)', 'ignored'],
    ['JavaScript:alert(1)', 'ignored'],
    ['data:text/html,<script>alert(1)</script>', 'ignored'],
    ['file:///etc/passwd', 'ignored'],
    ['intent://scan/#Intent;scheme=zxing;end', 'ignored'],
    ['otherapp://open', 'ignored'],
    ['https://shop@evil.example/', 'ignored'],
    [' https://www.lumora.de/', 'ignored'],
    ['/pages/agb', 'ignored'],
    ['', 'ignored'],
  ])('%s: %s', (href, route) => {
    expect(contentLinkRoute(href)).toBe(route);
  });

  it('a tapped link of the privacy page goes through the link service, the system or nowhere', async () => {
    const opened: string[] = [];
    setLinkOpener(async (link) => void opened.push(link));
    const system = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const Stack = createNativeStackNavigator();
    const body = [
      '<p><a href="https://www.lumora.de/pages/agb">terms</a></p>',
      '<p><a href="mailto:datenschutz@lumora.de">mail</a></p>',
      '<p><a href="javascript:alert(1)">script</a></p>',
      '<p><a href="data:text/html,x">data</a></p>',
    ].join('');
    try {
      await render(
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen
              name="AuthTermsnConditionsView"
              component={AuthTermsnConditionsView}
              initialParams={{ body }}
            />
          </Stack.Navigator>
        </NavigationContainer>,
      );
      for (const text of ['terms', 'mail', 'script', 'data']) {
        // The press handler starts openContentLink without awaiting it, so the async act lets
        // pending work settle before the expectations.
        await act(async () => fireEvent.press(screen.getByText(text)));
      }
      expect(opened).toEqual(['https://www.lumora.de/pages/agb']);
      expect(system.mock.calls).toEqual([['mailto:datenschutz@lumora.de']]);
    } finally {
      // Both replacements would outlive this test; finally undoes them even when an expectation
      // fails.
      setLinkOpener(null);
      system.mockRestore();
    }
  });
});
