import { getSettings, type AppSettings, type ContactCompany } from '@/settings';

/** What the contact page shows of a market: the service contacts, the company and its map position. */
export interface ContactInfo {
  /** The service number; null in the shops without one on this page (FR, NL). */
  phone: string | null;
  email: string;
  company: ContactCompany;
}

/** The blocks of a market: the UK shop's own, the French and Dutch e-mails, the German rest. */
export function contactInfo(
  marketCode: string,
  s: Pick<
    AppSettings,
    'customerServicePhones' | 'customerServiceEmails' | 'contactCompanies'
  > = getSettings(),
): ContactInfo {
  const market = marketCode.toUpperCase();
  const uk = market === 'UK';
  const mailMarket = uk || market === 'FR' || market === 'NL' ? market : 'DE';
  return {
    phone:
      market === 'FR' || market === 'NL'
        ? null
        : uk
          ? s.customerServicePhones.UK
          : s.customerServicePhones.DE,
    email: s.customerServiceEmails[mailMarket as 'UK' | 'FR' | 'NL' | 'DE'],
    company: uk ? s.contactCompanies.UK : s.contactCompanies.DE,
  };
}

/** The map's tile address: the host (with its "{s}") and the tile path. */
export function tileTemplate(host: string = getSettings().mapTileHost): string {
  return `${host}/{z}/{x}/{y}.png`;
}

/** The maps search page of a position. */
export function mapsSearchUrl(
  latitude: number,
  longitude: number,
  host: string = getSettings().mapsSearchHost,
): string {
  return `${host}/maps/search/?api=1&query=${latitude},${longitude}`;
}
