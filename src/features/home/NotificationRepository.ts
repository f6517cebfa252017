/**
 * Source of the shopper's notifications. Registered in the service locator at
 * start-up and built on its first lookup.
 */
export class NotificationRepository {}
