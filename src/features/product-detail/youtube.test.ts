/*
 * Checks which links yield a video id and how an id is put into the player address; encoded and
 * outer spaces are trimmed, and unusable links give null.
 */
import { youtubeEmbedUrl, youtubeVideoId } from './youtube';

describe('video id of a link', () => {
  it.each([
    ['https://www.youtube.com/watch?v=abcDEF12345&t=42s&list=x', 'abcDEF12345'],
    ['https://youtu.be/abcDEF12345?t=10', 'abcDEF12345'],
    ['https://www.youtube.com/watch?v=%20abcDEF12345%20', 'abcDEF12345'],
    ['  https://youtu.be/abcDEF12345  ', 'abcDEF12345'],
    ['https://www.youtube.com/watch?list=x', null],
    ['https://youtu.be/', null],
    ['not a link', null],
    [null, null],
  ])('%p gives %p', (link, id) => {
    expect(youtubeVideoId(link)).toBe(id);
  });

  it('keeps an id from reaching into the player address', () => {
    // Slashes and the question mark are percent-encoded, so the whole id stays one path segment.
    expect(youtubeEmbedUrl('a/../b?x')).toBe(
      'https://www.youtube-nocookie.com/embed/a%2F..%2Fb%3Fx',
    );
  });
});
