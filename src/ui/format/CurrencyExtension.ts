import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { FormatError } from '@/lib/json';
import { LocalizationController } from '@/lib/localization/LocalizationController';

const DECIMAL = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

/**
 * Money texts of the game and reward screens: "£" in the UK market, "€"
 * elsewhere, whole amounts without decimals, others with exactly two
 * ("€12.50"), no grouping, the minus after the sign ("€-3").
 */
export const CurrencyExtension = {
  toCurrencyFormat(text: string): string {
    const market = ControllerRegistry.find(
      LocalizationController,
      'localizationController',
    ).countryCode.toUpperCase();
    if (!DECIMAL.test(text)) throw new FormatError('Invalid number format');
    const x = Number(text);
    const sign = market === 'UK' ? '£' : '€';
    if (x === Math.round(x)) return `${sign}${x.toFixed(0)}`;
    return `${sign}${x.toFixed(2)}`;
  },
};
