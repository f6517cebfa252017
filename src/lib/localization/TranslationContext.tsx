import React, { createContext, useContext } from 'react';

import { activeTranslations, type AppTranslations } from './Translations';

const TranslationContext = createContext<AppTranslations | null>(null);

export function TranslationProvider({
  translations,
  children,
}: {
  translations: AppTranslations;
  children: React.ReactNode;
}) {
  return <TranslationContext.Provider value={translations}>{children}</TranslationContext.Provider>;
}

/**
 * The translation function of the routed app: `const t = useTranslation(); t('bnbHomeText')`;
 * `t('serverError', 'Sunucu hatası')` gives the Turkish text where no table has the key.
 */
export function useTranslation(): (key: string, fallback?: string) => string {
  return (useContext(TranslationContext) ?? activeTranslations()).t;
}
