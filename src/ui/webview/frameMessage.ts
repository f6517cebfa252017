/** What the browser twin reads of a window message event. */
export interface FrameMessageEvent {
  origin: string;
  source: unknown;
  data: unknown;
}

/**
 * The text a framed page posted, or null when the message is not the page's:
 * it must come from the frame's own window (not another frame, not a frame
 * inside the page) and from the origin the view was opened for (not a page
 * the frame went on to). Only texts are messages.
 */
export function frameMessageText(
  event: FrameMessageEvent,
  frameWindow: unknown,
  origin: string,
): string | null {
  if (event.origin !== origin) return null;
  if (frameWindow == null || event.source !== frameWindow) return null;
  return typeof event.data === 'string' ? event.data : null;
}
