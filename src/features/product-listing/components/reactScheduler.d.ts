// React's own task scheduler (installed with react-dom and react-native), the
// few calls the card queue makes.
declare module 'scheduler' {
  export const unstable_IdlePriority: number;
  export const unstable_NormalPriority: number;
  export function unstable_scheduleCallback(priority: number, callback: () => void): unknown;
  export function unstable_cancelCallback(task: unknown): void;
}
