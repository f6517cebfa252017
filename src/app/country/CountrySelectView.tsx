/*
 * Draws the market and language choice and coordinates the two bottom sheets in which it is made.
 * A press on a row opens a sheet, the sheet writes the selection into CountryController, and this
 * observer redraws from that controller. The continue button hands the finished selection to
 * confirmSelection together with the root navigation, the tab context and the restart function.
 * The splash controller has to be registered under its tag before the screen mounts, since it
 * supplies the first-launch flag and the stored codes.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { BackArrowWidget } from '@/ui/appbar/BackArrowWidget';
import { CommonWidgets } from '@/ui/CommonWidgets';
import { ColorConstants } from '@/ui/constants/ColorConstants';
import { IconConstants } from '@/ui/constants/IconConstants';
import { ChevronRight } from '@/ui/icons/lucide';
import { kitFont } from '@/ui/theme/fonts';

import { TranslationsController } from '../localization/TranslationsController';
import { rootNavigation } from '../navigation/rootNavigation';
import { useAppNotifiers } from '../root/AppNotifiers';
import { useRestartApp } from '../root/RestartWidget';
import { SPLASH_CONTROLLER_TAG, SplashController } from '../splash/SplashController';
import { CountryBottomSheet } from './CountryBottomSheet';
import { CountryController } from './CountryController';
import { flagCodeOfMarket } from './flagCodes';
import { LanguageBottomSheet } from './LanguageBottomSheet';
import { RoundFlag } from './RoundFlag';

/**
 * One value covers both sheets, so they cannot be open together; null means both are closed.
 */
type OpenSheet = 'country' | 'language' | null;

function SelectorRow({
  testID,
  flag,
  title,
  onPress,
}: {
  testID: string;
  /**
   * The caller decides between the placeholder icon and a RoundFlag; the row just places what it
   * gets.
   */
  flag: React.ReactNode;
  /**
   * Shown as given: translation or choice of the entry's name happens in the caller.
   */
  title: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.selector, { padding: ScreenMetrics.w(12), gap: ScreenMetrics.w(12) }]}
    >
      {flag}
      <Text
        style={[kitFont('Inter', 500), styles.selectorText, { fontSize: ScreenMetrics.sp(15) }]}
      >
        {title}
      </Text>
      <ChevronRight size={ScreenMetrics.w(18)} color={ColorConstants.textColor} />
    </Pressable>
  );
}

/** The first launch's greeting above the choices. */
function CountryWelcome({ t }: { t: (key: string) => string }) {
  // The component is not an observer itself. It follows a language change because
  // CountrySelectView calls t during its own render, redraws, and passes a new t down.
  const s = ScreenMetrics;
  return (
    <View testID="country-welcome" style={[styles.welcome, { gap: s.h(12) }]}>
      {IconConstants.lumora}
      {IconConstants.lumoraText}
      <Text style={[kitFont('Inter', 700), styles.welcomeTitle, { fontSize: s.sp(28) }]}>
        {t('selectLanguageWelcomeTitle')}
      </Text>
      <Text style={[kitFont('Inter', 400), styles.welcomeSub, { fontSize: s.sp(13) }]}>
        {t('selectLanguageWelcomeSubTitle')}
      </Text>
      <View style={[styles.divider, { width: s.w(60) }]} />
    </View>
  );
}

/** The button that applies the choice; grey and inert until both are made. */
function ContinueButton({
  enabled,
  text,
  onPress,
}: {
  /**
   * Drives the press lock, the accessibility state and the colour together, so the look of the
   * button cannot disagree with its behaviour.
   */
  enabled: boolean;
  text: string;
  onPress: () => void;
}) {
  const s = ScreenMetrics;
  return (
    <Pressable
      testID="country-continue"
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[
        styles.continue,
        { marginTop: s.h(32), paddingVertical: s.h(15) },
        enabled ? styles.continueOn : styles.continueOff,
      ]}
    >
      <Text style={[kitFont('Inter', 600), styles.continueText, { fontSize: s.sp(16) }]}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The market and language screen: on first launch a welcome without a way
 * back; later (side menu, "/country") with an app bar and the stored choice
 * preset. Its texts come from the built-in tables in the screen's language.
 */
export const CountrySelectView = observer(function CountrySelectView() {
  const navigation = useNavigation();
  const restart = useRestartApp();
  const notifiers = useAppNotifiers();
  // The lookup sits in a state initializer, so it runs once per mount and later renders keep the
  // same instance. It uses find, not put: the splash controller must already exist.
  const [splash] = useState(() => ControllerRegistry.find(SplashController, SPLASH_CONTROLLER_TAG));
  const [translations] = useState(() => TranslationsController.register());
  // The sheets below register CountryController in the same way, and a row picked there shows up
  // in the selection read here.
  const [controller] = useState(() =>
    ControllerRegistry.put(CountryController, new CountryController()),
  );
  const [sheet, setSheet] = useState<OpenSheet>(null);
  // True while confirmSelection is running; it disables the button so that a second press cannot
  // start another confirmation.
  const [confirming, setConfirming] = useState(false);
  const isFirst = splash.isFirst;
  const t = (key: string) => translations.getTranslation(key);

  useEffect(() => {
    // On a first launch there is no choice to preset, so the rows keep their placeholders.
    if (isFirst) return;
    // Later openings preset the stored choice once the screen is set up.
    const timer = setTimeout(() => {
      const localization = splash.localizationController;
      const language = localization.getLangCode();
      const market = localization.getCountryCode();
      const guid = localization.getGuid();
      // The market goes first, although the language is read first above. With DE and tr stored,
      // the rows end up showing Deutschland and Türkçe.
      controller.updateSelectedCountryAndLanguage(market, language, guid);
    }, 0);
    // Leaving the screen before the timer fires cancels the preset, so it does not change the
    // selection after unmounting.
    return () => clearTimeout(timer);
  }, [isFirst, splash, controller]);

  // An index of -1 stands for no selection and yields undefined here, which is why the row titles
  // fall back with ?? when they read the name.
  const country = controller.countryList[controller.selectedCountryIndex];
  // The row shows this entry's name as stored, while the language sheet translates it: Turkish
  // reads Türkçe in the row but Türkisch in the sheet of a German screen.
  const language = controller.languageList[controller.selectedLanguageIndex];
  // Reading the version inside the render makes the observer depend on it, so a rewritten language
  // list redraws the screen.
  void controller.languageListVersion;
  const canConfirm = controller.canConfirm && !confirming;

  const confirm = async () => {
    // Repeats the button's condition, so the function does nothing without a complete selection
    // even if it is called some other way.
    if (!canConfirm) return;
    setConfirming(true);
    try {
      await controller.confirmSelection({
        context: rootNavigation,
        // Passed as a function so that the tab context is read when the controller asks for it,
        // not when the button is pressed.
        tabContext: () => notifiers.navigation.tabContext,
        restart,
      });
    } finally {
      // Runs after success and failure alike; without it a failed confirmation would leave the
      // button grey for as long as the screen is mounted.
      setConfirming(false);
    }
  };

  const s = ScreenMetrics;
  return (
    <View testID="country-select" style={styles.page}>
      {!isFirst
        ? CommonWidgets.appBarWidget(
            <BackArrowWidget
              onTap={() => {
                // With no earlier screen on the stack, as when this route is the first one, the
                // arrow does nothing.
                if (navigation.canGoBack()) navigation.goBack();
              }}
            />,
            false,
            true,
            '',
            { child: IconConstants.lumora },
          )
        : null}
      <ScrollView contentContainerStyle={{ padding: s.w(20), paddingBottom: s.h(40) }}>
        {isFirst ? <CountryWelcome t={t} /> : null}

        <Text style={[kitFont('Inter', 600), styles.heading, { fontSize: s.sp(16) }]}>
          {t('selectLanguageUpTitle')}
        </Text>

        <Text style={[kitFont('Inter', 500), styles.label, { fontSize: s.sp(13) }]}>
          {t('selectLanguageSelectCountryText')}
        </Text>
        <SelectorRow
          testID="country-selector"
          flag={
            controller.selectedCountryCode === '' ? (
              IconConstants.countryIcon
            ) : (
              <RoundFlag code={flagCodeOfMarket(controller.selectedCountryCode)} />
            )
          }
          title={controller.selectedCountryCode === '' ? t('selectText') : (country?.name ?? '')}
          onPress={() => setSheet('country')}
        />

        <Text style={[kitFont('Inter', 500), styles.label, { fontSize: s.sp(13) }]}>
          {t('selectLanguageSelectLanguageText')}
        </Text>
        <SelectorRow
          testID="language-selector"
          flag={
            controller.selectedLanguageCode === '' ? (
              IconConstants.laungIcon
            ) : (
              <RoundFlag code={controller.selectedLanguageCode} language />
            )
          }
          title={controller.selectedLanguageCode === '' ? t('selectText') : (language?.name ?? '')}
          onPress={() => {
            // Without a market the press is ignored. The language sheet can still be reached then,
            // through the continue button of the market sheet.
            if (controller.selectedCountryIndex !== -1) setSheet('language');
          }}
        />

        <Text style={[kitFont('Inter', 500), styles.label, { fontSize: s.sp(13) }]}>
          {t('currenyType')}
        </Text>
        <View testID="currency-chip" style={[styles.chip, { padding: s.w(10) }]}>
          <Text
            style={[kitFont('Inter', 500), { fontSize: s.sp(14), color: ColorConstants.textColor }]}
          >
            {controller.selectedCountryCode === 'UK' ? '£ Pound' : '€ Euro'}
          </Text>
        </View>

        <ContinueButton
          enabled={canConfirm}
          text={t('selectLanguageDoneText')}
          onPress={() => void confirm()}
        />
      </ScrollView>

      <CountryBottomSheet
        visible={sheet === 'country'}
        onClose={() => setSheet(null)}
        onContinue={() => setSheet('language')}
      />
      <LanguageBottomSheet visible={sheet === 'language'} onClose={() => setSheet(null)} />
    </View>
  );
});

/**
 * Created once when the module loads, so these values stay fixed. Sizes that go through
 * ScreenMetrics are worked out during render and merged inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  welcome: { alignItems: 'center', marginBottom: 24 },
  welcomeTitle: { color: ColorConstants.textColor, textAlign: 'center' },
  welcomeSub: { color: ColorConstants.hintTextColor, textAlign: 'center' },
  divider: { height: 2, backgroundColor: ColorConstants.borderColor, marginTop: 8 },
  heading: { color: ColorConstants.textColor, marginBottom: 16 },
  label: { color: ColorConstants.hintTextColor, marginTop: 16, marginBottom: 8 },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: ColorConstants.borderColor,
    borderRadius: 8,
  },
  selectorText: { flex: 1, color: ColorConstants.textColor },
  chip: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: ColorConstants.borderColor,
    borderRadius: 20,
  },
  continue: { alignItems: 'center', borderRadius: 5 },
  continueOn: { backgroundColor: ColorConstants.textColor },
  continueOff: { backgroundColor: '#BDBDBD' },
  continueText: { color: '#FFFFFF' },
});
