/** On devices the home tab's code ships in the app: nothing to download. */
export function downloadHomeFiles(): void {}
