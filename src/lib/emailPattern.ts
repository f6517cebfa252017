/**
 * A well-formed e-mail address: a local part of dot-joined runs (or a quoted
 * text), "@", and a domain of labels ending in at least two letters, or an
 * IPv4 address in square brackets. The whole text must match.
 */
export const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isEmail(text: string): boolean {
  return emailPattern.test(text);
}
