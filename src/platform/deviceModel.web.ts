/**
 * Browsers no longer tell the device model (user-agent reduction leaves a placeholder), so the
 * web build reports none, and does not ship a user-agent parser to guess one.
 */
export function deviceModelName(): string {
  return '';
}
