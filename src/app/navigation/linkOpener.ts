/**
 * Opening an app link from a feature screen (a sub-collection chip, a banner):
 * the link service of the app core registers itself here, so features reach
 * it through the navigation surface.
 */
export type LinkOpener = (link: string, context: unknown) => Promise<void>;

let opener: LinkOpener | null = null;

export function setLinkOpener(next: LinkOpener | null): void {
  opener = next;
}

/** Resolves and opens a link from the screen's navigator; fails when no link service is running. */
export function openAppLink(link: string, context: unknown): Promise<void> {
  if (!opener) return Promise.reject(new Error('No link service'));
  return opener(link, context);
}
