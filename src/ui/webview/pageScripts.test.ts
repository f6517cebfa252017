/** @jest-environment node */
import { JSDOM } from 'jsdom';

import { PAGE_CLEAN_UP_FUNCTIONS, pageCleanUpScript } from './pageScripts';

it('the page script defines every clean-up function and hides the shop header, footer and banners', () => {
  // With 'outside-only', jsdom gives the window a working eval but runs no scripts from the markup
  // itself.
  const dom = new JSDOM(
    '<header id="h">Menu</header><main id="m">Page</main><footer id="f">Legal</footer>' +
      '<div id="cookie-banner">Cookies</div><div id="trustbadge">TS</div>',
    { runScripts: 'outside-only' },
  );
  const page = dom.window;
  // Twice, as on several progress reports.
  for (let i = 0; i < 2; i++) page.eval(pageCleanUpScript());
  const w = page as unknown as Record<string, unknown>;
  // The script's own try/catch swallows the error from a missing function, so the names are
  // checked here; a failure lists the missing ones.
  expect(PAGE_CLEAN_UP_FUNCTIONS.filter((name) => typeof w[name] !== 'function')).toEqual([]);
  // Reads the inline style only, and throws if the element was removed instead of hidden.
  const shown = (id: string) => page.document.getElementById(id)!.style.display !== 'none';
  expect(['h', 'm', 'f', 'cookie-banner', 'trustbadge'].map(shown)).toEqual([
    false,
    true,
    false,
    false,
    false,
  ]);
  // The markup above has no viewport tag, so the script must have added this one.
  expect(page.document.querySelector('meta[name="viewport"]')?.getAttribute('content')).toMatch(
    /width=device-width/,
  );
});
