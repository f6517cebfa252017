import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { SharedManager } from '@/lib/SharedManager';

/** Markets that the German shop serves: the backend knows them as DE. */
const SERVED_BY_DE = new Set(['PL', 'AT', 'ES', 'IT', 'BE', 'CZ', 'SI']);

/** The backend's market for a market code: upper-cased, the DE-served markets as DE. */
export function backendMarket(countryCode: string): string {
  const code = countryCode.toUpperCase();
  return SERVED_BY_DE.has(code) ? 'DE' : code;
}

function localization(): LocalizationController | undefined {
  return ControllerRegistry.maybeFind(LocalizationController, 'localizationController');
}

/** The current market code as the localisation controller holds it. */
export function currentCountryCode(): string {
  const controller = localization();
  if (controller) return controller.countryCode;
  return SharedManager.instance.getString('countryCode') ?? '';
}

/** A market guid: the localisation's where there is one, else the stored one ("" when none). */
export function guidFrom(controller: LocalizationController | undefined): string {
  return controller?.getGuid() ?? SharedManager.instance.getString('guid') ?? '';
}

/** The chosen market's guid, read from the store ("" when none is stored). */
export function currentGuid(): string {
  return guidFrom(localization());
}
