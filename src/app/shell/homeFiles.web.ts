/**
 * Puts the home tab's files (listed by the web build in the page's
 * `<meta name="home-preload">`) in as preload links: they download, and are
 * run only when the app asks for them. Once per page.
 */
let started = false;

export function downloadHomeFiles(): void {
  if (started) return;
  started = true;
  const list = document.querySelector('meta[name="home-preload"]')?.getAttribute('content') ?? '';
  for (const href of list.split(' ')) {
    // Only the export's own script addresses.
    if (!/^\/_expo\/static\/js\/[\w/.-]+\.js$/.test(href)) continue;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = href;
    link.setAttribute('fetchpriority', 'low');
    document.head.appendChild(link);
  }
}
