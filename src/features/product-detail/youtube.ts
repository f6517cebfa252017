/** The video service's short-link host: the id is the link's first path segment. */
const SHORT_HOSTS = new Set(['youtu.be', 'www.youtu.be']);

/**
 * The video id of a link: the first path segment of a short link, otherwise
 * the "v" parameter of a watch link; trimmed. Null when the link names none.
 */
export function youtubeVideoId(link: string | null | undefined): string | null {
  if (!link) return null;
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  const id = SHORT_HOSTS.has(url.hostname)
    ? decodeURIComponent(url.pathname.split('/').filter(Boolean)[0] ?? '')
    : (url.searchParams.get('v') ?? '');
  const trimmed = id.trim();
  return trimmed === '' ? null : trimmed;
}

/** The embedded player's address of a video id. */
export function youtubeEmbedUrl(id: string): string {
  return `https://www.youtube-nocookie.com/embed/${encodeURIComponent(id)}`;
}
