/*
 * Checks the market lookup and the two address builders. The expected contacts come from the same
 * settings the code reads, so a changed number needs no edit here.
 */
import { getSettings } from '@/settings';

import { contactInfo, mapsSearchUrl, tileTemplate } from './contactInfo';

const s = getSettings();

// The lower-case "at" covers both the upper-casing and the fall back to DE; FR and NL expect their
// own e-mail beside the German company.
it.each([
  ['UK', s.customerServicePhones.UK, s.customerServiceEmails.UK, s.contactCompanies.UK],
  ['DE', s.customerServicePhones.DE, s.customerServiceEmails.DE, s.contactCompanies.DE],
  ['at', s.customerServicePhones.DE, s.customerServiceEmails.DE, s.contactCompanies.DE],
  ['FR', null, s.customerServiceEmails.FR, s.contactCompanies.DE],
  ['NL', null, s.customerServiceEmails.NL, s.contactCompanies.DE],
])('market %s: phone %s, e-mail %s', (market, phone, email, company) => {
  expect(contactInfo(market)).toEqual({ phone, email, company });
});

it('builds the tile template and the maps search address from their hosts', () => {
  expect(tileTemplate('https://{s}.tile.example.org')).toBe(
    'https://{s}.tile.example.org/{z}/{x}/{y}.png',
  );
  expect(mapsSearchUrl(52.5163, 13.3889, 'https://maps.example.com')).toBe(
    'https://maps.example.com/maps/search/?api=1&query=52.5163,13.3889',
  );
});
