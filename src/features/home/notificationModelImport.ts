// The message records load with the first read, not with the start-up that
// registers the repository. Jest cannot run import(): tests mock this module.
export const importNotificationModel = () => import('./NotificationModel');
