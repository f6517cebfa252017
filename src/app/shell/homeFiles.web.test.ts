/*
 * Checks the web preload step against a hand-made document instead of a DOM: the fake page serves
 * one meta list and records what is appended to its head. It must be installed before the download
 * runs, because the document is looked up during the call.
 */
import { downloadHomeFiles } from './homeFiles.web';

/** The little of a page the download touches: one meta tag and the head's new links. */
function fakePage(list: string) {
  const added: Record<string, string>[] = [];
  const page = {
    querySelector: (selector: string) =>
      selector === 'meta[name="home-preload"]' ? { getAttribute: () => list } : null,
    createElement: () => {
      const el: Record<string, string> & { setAttribute?: (k: string, v: string) => void } = {};
      el.setAttribute = (k, v) => (el[k] = v);
      return el;
    },
    head: { appendChild: (el: Record<string, string>) => added.push(el) },
  };
  (globalThis as { document?: unknown }).document = page;
  return added;
}

afterEach(() => delete (globalThis as { document?: unknown }).document);

it('preloads each listed script of the export once, and nothing else', () => {
  const added = fakePage(
    [
      '/_expo/static/js/web/HomeDragView-ab12.js',
      'https://elsewhere.example/x.js',
      '/_expo/static/js/web/__shared-1-cd.js',
      '/assets/picture.png',
    ].join(' '),
  );
  downloadHomeFiles();
  // The second call must add nothing: the module's started flag outlives a call, so two links are
  // expected, not four.
  downloadHomeFiles();
  expect(added.map((l) => [l.rel, l.as, l.href, l.fetchpriority])).toEqual([
    ['preload', 'script', '/_expo/static/js/web/HomeDragView-ab12.js', 'low'],
    ['preload', 'script', '/_expo/static/js/web/__shared-1-cd.js', 'low'],
  ]);
});
