/*
 * Lists the controller's languages as radio rows and applies a pick at once, so the screen behind
 * the sheet changes language while the sheet stays open. The selection lives in CountryController
 * and the texts come from TranslationsController, both reached through shared registration rather
 * than props.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView } from 'react-native';

import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { SubmitButtonWidget } from '@/ui/buttons/buttons';

import { TranslationsController } from '../localization/TranslationsController';
import { CountryController } from './CountryController';
import { SheetFrame, SheetRow } from './SheetFrame';

/** The language sheet: the languages of the chosen market, named in the screen's language. */
export const LanguageBottomSheet = observer(function LanguageBottomSheet({
  visible,
  onClose,
}: {
  visible: boolean;
  /**
   * Serves the close button, the backdrop and the continue button alike; the pick is already
   * stored by then, so continuing has nothing left to save.
   */
  onClose: () => void;
}) {
  const [translations] = useState(() => TranslationsController.register());
  const [controller] = useState(() =>
    ControllerRegistry.put(CountryController, new CountryController()),
  );
  const t = (key: string) => translations.getTranslation(key);
  // Read so that a rewritten list redraws the rows.
  void controller.languageListVersion;
  // Row keys join code and index, so two entries with the same code still get different keys.
  return (
    <SheetFrame
      visible={visible}
      testID="language-sheet"
      title={t('bottomSheetSelectCountryText')}
      onClose={onClose}
      footer={
        <SubmitButtonWidget
          testID="language-sheet-continue"
          text={t('continueText')}
          outlined
          onTap={onClose}
        />
      }
    >
      <ScrollView>
        {controller.languageList.map((entry, index) => (
          <SheetRow
            key={`${entry.code}-${index}`}
            testID={`language-row-${entry.code}`}
            name={t(entry.name)}
            selected={controller.selectedLanguageIndex === index}
            onPress={() => {
              // Must run before changeLocale, which reads the code this selection sets: picking
              // the tr row makes selectedLanguageCode tr, and then the texts turn Turkish.
              controller.selectLaung(index);
              translations.changeLocale(controller.selectedLanguageCode);
            }}
          />
        ))}
      </ScrollView>
    </SheetFrame>
  );
});
