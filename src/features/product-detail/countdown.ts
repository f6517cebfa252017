/** The campaign countdown's arithmetic (the component ticks it on network time). */

/**
 * Seconds left of a campaign at `now`, or null when no countdown shows: no
 * end, the end passed, the start not reached, or an unreadable date.
 */
export function campaignRemainingSeconds(
  start: string | null | undefined,
  end: string | null | undefined,
  now: Date,
): number | null {
  if (!end) return null;
  const endMs = Date.parse(end);
  if (Number.isNaN(endMs)) throw new Error(`Unreadable campaign end: ${end}`);
  if (now.getTime() > endMs) return null;
  if (start) {
    const startMs = Date.parse(start);
    if (Number.isNaN(startMs)) throw new Error(`Unreadable campaign start: ${start}`);
    if (now.getTime() < startMs) return null;
  }
  return Math.floor((endMs - now.getTime()) / 1000);
}

const two = (n: number) => String(n).padStart(2, '0');

/** Hours (not capped at 24, at least two digits), minutes and seconds joined by ":". */
export function formatRemaining(totalSeconds: number): string {
  const s = Math.max(0, Math.floor(totalSeconds));
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  return `${two(hours)}:${two(minutes)}:${two(s % 60)}`;
}
