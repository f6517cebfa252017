import { LocalizationController } from '@/app/localization/LocalizationController';
import { useTranslation } from '@/app/localization/TranslationContext';
import { translate } from '@/app/localization/Translations';
import { ControllerRegistry } from '@/lib/ControllerRegistry';

export const LOCALIZATION_TAG = 'localizationController';

/** The shared market and language holder, when start-up has registered it. */
export function localizationController(): LocalizationController | undefined {
  return ControllerRegistry.maybeFind(LocalizationController, LOCALIZATION_TAG);
}

/** Translation inside components (the routed app's table). */
export const useKitTranslation = useTranslation;

/** Translation outside components, with the same table. */
export const kitTranslate = translate;
