/*
 * Draws the notifications screen in a real native stack and checks which state it shows as the
 * permission and the read change. `HeldRepository` keeps each read pending until the test calls
 * `finish`, so the loading state can be seen before the result. The permission and the repository
 * must be in place before `open`, because the screen's store looks them up as it is built and
 * started. The last test needs no screen and checks the date text alone.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ServiceLocator } from '@/lib/ServiceLocator';
import {
  NotificationPermissionStandIn,
  setNotificationPermission,
} from '@/platform/notificationPermission';

import { NotificationModel } from './NotificationModel';
import { NotificationRepository } from './NotificationRepository';
import { formatNotificationDate, NotificationsView } from './NotificationsView';

/** A repository whose read the test finishes. */
class HeldRepository extends NotificationRepository {
  /**
   * Does nothing until a read has begun. Each read puts its own function here, so after a retry
   * `finish` settles the new read and not the old one.
   */
  finish: (answer: NotificationModel[] | Error) => void = () => undefined;
  override getNotifications() {
    return new Promise<NotificationModel[]>((resolve, reject) => {
      // An Error rejects the read. The real repository turns failures into an empty list, so this
      // override is what brings the screen to its error state.
      this.finish = (answer) => (answer instanceof Error ? reject(answer) : resolve(answer));
    });
  }
}

let permission: NotificationPermissionStandIn;
let repository: HeldRepository;

beforeEach(() => {
  permission = new NotificationPermissionStandIn();
  setNotificationPermission(permission);
  repository = new HeldRepository();
  ServiceLocator.registerSingleton(NotificationRepository, repository);
});
afterEach(() => {
  setNotificationPermission();
  ServiceLocator.unregister(NotificationRepository);
});

const Stack = createNativeStackNavigator();
const open = () =>
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="NotificationsView" component={NotificationsView} />
      </Stack.Navigator>
    </NavigationContainer>,
  );

test('the permission prompt comes before the loading indicator; then loading, then the list', async () => {
  // Refused on both the status and the request, so the store's flag stays false and the prompt
  // wins over the read that is still pending.
  permission.current = 'denied';
  permission.answer = 'denied';
  await open();
  expect(screen.getByTestId('notifications-no-permission')).toBeTruthy();
  expect(screen.queryByTestId('notifications-loading')).toBeNull();

  permission.answer = 'granted';
  // The press leads to a granted request and the prompt goes away. The read begun on opening is
  // still held, so the loading indicator comes next.
  await act(async () => fireEvent.press(screen.getByTestId('notifications-enable')));
  expect(screen.getByTestId('notifications-loading')).toBeTruthy();

  const message = NotificationModel.fromMessageCenter({
    title: 'Neu eingetroffen',
    message: 'Das Kaya-Sofa',
    created_at: '2026-12-24T08:30:00Z',
  });
  await act(async () => repository.finish([message]));
  expect(screen.getByTestId('notification-card-0')).toBeTruthy();
  expect(screen.getByText('Neu eingetroffen')).toBeTruthy();
});

test('a failed read offers a retry; an empty answer shows the empty state', async () => {
  await open();
  await act(async () => repository.finish(new Error('boom')));
  expect(screen.getByTestId('notifications-error')).toBeTruthy();
  // The retry starts a second read with a new promise, so the `finish` call below answers that
  // one.
  await act(async () => fireEvent.press(screen.getByTestId('notifications-retry')));
  expect(screen.getByTestId('notifications-loading')).toBeTruthy();
  await act(async () => repository.finish([]));
  expect(screen.getByTestId('notifications-empty')).toBeTruthy();
});

test.each([
  ['de', 'DE', '24 Dezember 2026'],
  ['en', '', '24 December 2026'],
  ['fr', 'FR', '24 décembre 2026'],
  ['', '', '24 December 2026'],
])('dates read "dd MMMM yyyy" in the %s locale', (language, country, text) => {
  // Month 11 is December, and noon local time keeps the day away from midnight. English normally
  // puts the month first, so the expected text also proves the reordering.
  expect(formatNotificationDate(new Date(2026, 11, 24, 12), language, country)).toBe(text);
});
