/*
 * Shows the markets as rows and passes each choice to the country controller, whose selected index
 * in turn decides which row is marked. The sheet keeps no choice of its own, so the selection
 * lives on in the registered controller. Opening, closing and moving on belong to the parent,
 * through its three props.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView } from 'react-native';

import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { SubmitButtonWidget } from '@/ui/buttons/buttons';

import { TranslationsController } from '../localization/TranslationsController';
import { CountryController } from './CountryController';
import { flagCodeOfMarket } from './flagCodes';
import { RoundFlag } from './RoundFlag';
import { SheetFrame, SheetRow } from './SheetFrame';

/** The market sheet: one row per market; continuing opens the language sheet. */
export const CountryBottomSheet = observer(function CountryBottomSheet({
  visible,
  onClose,
  onContinue,
}: {
  visible: boolean;
  onClose: () => void;
  onContinue: () => void;
}) {
  const [translations] = useState(() => TranslationsController.register());
  // The initialiser runs once per mount, even while the sheet is not visible. The
  // CountryController constructor looks up the tagged SplashController, so that one must be
  // registered before this component mounts.
  const [controller] = useState(() =>
    ControllerRegistry.put(CountryController, new CountryController()),
  );
  const t = (key: string) => translations.getTranslation(key);
  return (
    <SheetFrame
      visible={visible}
      testID="country-sheet"
      title={t('bottomSheetSelectLanguageText')}
      onClose={onClose}
      footer={
        <SubmitButtonWidget
          testID="country-sheet-continue"
          text={t('continueText')}
          outlined
          onTap={onContinue}
        />
      }
    >
      <ScrollView>
        {controller.countryList.map((entry, index) => (
          <SheetRow
            key={entry.code}
            testID={`country-row-${entry.code}`}
            leading={<RoundFlag code={flagCodeOfMarket(entry.code)} />}
            name={entry.name}
            selected={controller.selectedCountryIndex === index}
            onPress={() => {
              // Also sets the market's code and guid and rewrites the shared language list,
              // selecting its first language. The sheet stays open until the continue button is
              // tapped.
              controller.selectCountry(index);
              translations.changeLocale(entry.code);
            }}
          />
        ))}
      </ScrollView>
    </SheetFrame>
  );
});
