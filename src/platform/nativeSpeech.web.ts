/** The browser build has no native recogniser; the Web Speech API stands in. */
export function nativeSpeechModule(): any {
  return null;
}
