/*
 * Shows a market's legal pages as a list of translated titles, each row opening its page by title.
 * The country code comes from the LocalizationController in the registry, and StaticPageViewModel
 * turns it into a map from title to page id. The rows use the keys of that map alone: the id stays
 * behind, and the title is what travels to the next screen. Back goes through the screen's own
 * navigation object, while a row goes through the root navigation.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { rootNavigation } from '@/app/navigation/rootNavigation';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { BackArrowWidget } from '@/ui/appbar/BackArrowWidget';
import { CommonWidgets } from '@/ui/CommonWidgets';
import { IconConstants } from '@/ui/constants/IconConstants';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import { StaticPageViewModel } from './StaticPageViewModel';

/** The market's legal pages; a row opens its page over the tab shell. */
export const LegalView = observer(function LegalView() {
  const t = useKitTranslation();
  const navigation = useNavigation();
  // Built anew each time: the titles follow the current language.
  const localization = ControllerRegistry.maybeFind(
    LocalizationController,
    'localizationController',
  );
  // Without a registered controller the code is an empty string, which getLegalStaticPage answers
  // with the DE table, so the list still has rows. The map keys become the React keys below; they
  // are unique because a Map holds one entry per title.
  const table = new StaticPageViewModel().getLegalStaticPage(localization?.countryCode ?? '');
  const open = (title: string) => {
    // A tap before the root container is ready is dropped. The parameter must be the title exactly
    // as listed, since getPages finds the page id by looking that same text up again.
    if (rootNavigation.isReady()) rootNavigation.navigate('DynamicStaticPage', { title });
  };
  return (
    <View style={styles.page} testID="legal-view">
      {CommonWidgets.appBarWidget(
        <BackArrowWidget onTap={() => navigation.goBack()} />,
        true,
        true,
        '',
        { child: <View style={styles.logo}>{IconConstants.lumora}</View> },
      )}
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <View style={styles.icon}>{IconConstants.legalIcon}</View>
          <Text style={[kitFont('Inter', 600), styles.headerText]}>{t('legalTitle')}</Text>
        </View>
        <View style={styles.list}>
          {[...table.keys()].map((title, index) => (
            <Pressable
              key={title}
              testID="legal-row"
              accessibilityRole="button"
              style={[styles.row, index > 0 && styles.divider]}
              onPress={() => open(title)}
            >
              <Text style={[kitFont('Inter', 500), styles.rowText]}>{title}</Text>
              <View style={styles.arrow}>{IconConstants.miniArrowRight}</View>
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
});

export default LegalView;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  logo: { height: 28, width: 110 },
  body: { flex: 1 },
  content: { padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, gap: 12 },
  icon: { width: 28, height: 28 },
  headerText: { fontSize: 16, color: '#383838' },
  list: { borderWidth: 1, borderColor: '#E2E2E2', borderRadius: 8, backgroundColor: '#FFFFFF' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  divider: { borderTopWidth: 1, borderTopColor: '#E2E2E2' },
  rowText: { flex: 1, fontSize: 14, color: '#383838' },
  arrow: { width: 16, height: 16 },
});
