import { getSettings } from '@/settings';
import type { TrustPilotBox } from '@/ui/reviewBox/reviewBoxRules';

/** The review site's carousel template the basket panel shows. */
const BASKET_TEMPLATE_ID = '54ad5defc6454f065c28af8b';
/** The tracking query of the box's own links; the panel never follows them. */
const BOX_LINK_MARK = 'ytm_medium=trustbox&utm_source=Slider';
const LOADER_PATH = '/bootstrap/v5/tp.widget.bootstrap.min.js';

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The UK basket's review-site panel: the embed loader, then a page holding
 * the shop's rating box (240 px high) and the loader once more by a
 * scheme-relative address. It may load the embed host only.
 */
export function basketTrustPilotBox(): TrustPilotBox {
  const s = getSettings();
  const host = s.trustPilotBoxHost.replace(/\/+$/, '');
  const loader = escapeAttribute(`${host}${LOADER_PATH}`);
  const relativeLoader = escapeAttribute(
    `${host.replace(/^[a-z][a-z0-9+.-]*:/i, '')}${LOADER_PATH}`,
  );
  const html =
    `<script type="text/javascript" src="${loader}" async></script>` +
    '<!DOCTYPE html><html lang="en"><head><meta charset="UTF-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    '<style>.trustpilot-container{display:flex;justify-content:center;align-items:center;height:240px}</style>' +
    '</head><body><div class="trustpilot-container">' +
    `<div class="trustpilot-widget" data-locale="en-US" data-template-id="${BASKET_TEMPLATE_ID}"` +
    ` data-businessunit-id="${escapeAttribute(s.trustPilotBusinessUnitId)}"` +
    ' data-style-height="240px" data-style-width="100%" data-stars="4,5" data-review-languages="en">' +
    `<a href="${escapeAttribute(s.trustPilotReviewPageUrl)}" target="_blank" rel="noopener">Trustpilot</a>` +
    '</div></div>' +
    `<script type="text/javascript" src="${relativeLoader}" async></script>` +
    '</body></html>';
  return {
    html,
    baseUrl: host,
    blockedAddress: s.trustPilotReviewPageUrl,
    blockedTexts: [BOX_LINK_MARK],
  };
}
