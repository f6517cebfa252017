import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { useTranslation } from '@/lib/localization/TranslationContext';
import { translate } from '@/lib/localization/Translations';

export const LOCALIZATION_TAG = 'localizationController';

/** The shared market and language holder, when start-up has registered it. */
export function localizationController(): LocalizationController | undefined {
  return ControllerRegistry.maybeFind(LocalizationController, LOCALIZATION_TAG);
}

/** Translation inside components (the routed app's table). */
export const useKitTranslation = useTranslation;

/** Translation outside components, with the same table. */
export const kitTranslate = translate;
