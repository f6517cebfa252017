/*
 * Builds a localization controller over a small in-memory store, puts it in the shared registry in
 * place of an earlier one, and reads its language and country once before handing it back.
 */
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import type { SharedManager } from '@/lib/SharedManager';

/**
 * Registers a localization controller over a stored language and market, as
 * start-up does (tests only). Replaces any registered one.
 */
export function registerLocalization(stored: { langCode?: string; countryCode?: string }) {
  const values: Record<string, string> = {};
  if (stored.langCode !== undefined) values.langCode = stored.langCode;
  if (stored.countryCode !== undefined) values.countryCode = stored.countryCode;
  // Only getString exists here, with null for a value that was not given; calling another store
  // method would throw.
  const store = { getString: (key: string) => values[key] ?? null } as unknown as SharedManager;
  // Removed under the same tag the new controller is registered with below.
  ControllerRegistry.delete(LocalizationController, { tag: 'localizationController', force: true });
  const controller = ControllerRegistry.put(
    LocalizationController,
    new LocalizationController(() => store),
    {
      tag: 'localizationController',
    },
  );
  controller.getLangCode();
  controller.getCountryCode();
  return controller;
}
