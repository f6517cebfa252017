/*
 * Shows a modal that asks whether to switch the app to the market a link belongs to. Its
 * visibility follows from the shared `changeMarketDialog` state: code elsewhere sets a request,
 * the observer renders again, and a null request renders nothing. "Yes" hands that same request to
 * `UniLinksService.confirmChangeMarket`; "No", the back handler and the modal's own close request
 * just clear it.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/lib/localization/TranslationContext';
import { logger } from '@/lib/logger';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { useBackHandler } from '@/ui/back/backHandlers';
import { CustomButton } from '@/ui/buttons/buttons';
import { IconConstants } from '@/ui/constants/IconConstants';
import { kitFont } from '@/ui/theme/fonts';

import { changeMarketDialog } from './ChangeMarketDialog';
import { UniLinksService } from './UniLinksService';

/**
 * Shared by both answers so that they get the same size. On a screen 400 wide each asks for 140,
 * together 280 of the dialog's 330, which leaves 50 for the gaps.
 */
function DialogButton({
  text,
  onTap,
  testID,
}: {
  text: string;
  onTap: () => void;
  testID: string;
}) {
  return (
    <CustomButton
      testID={testID}
      color="#383838"
      height={ScreenMetrics.h(40)}
      width={ScreenMetrics.screenWidth * 0.35}
      radius={5}
      onTap={onTap}
      child={
        <View style={styles.buttonFace}>
          <Text
            style={[kitFont('Inter', 500), styles.buttonText, { fontSize: ScreenMetrics.sp(16) }]}
          >
            {text}
          </Text>
        </View>
      }
    />
  );
}

/** The change-market dialog a link of another market opens. */
export const ChangeMarketDialogHost = observer(function ChangeMarketDialogHost() {
  const t = useTranslation();
  // Reading it during render is what subscribes the observer. The field is observed by reference,
  // so only replacing the request renders the dialog again, not changing a field inside it.
  const request = changeMarketDialog.request;
  // Must stay above the early return: React needs the same hooks in the same order on each render,
  // so the open state goes in as an argument.
  useBackHandler(request !== null, () => changeMarketDialog.close());
  if (!request) return null;
  // Nobody awaits this promise, so it needs its own catch; a rejection left alone would reach the
  // crash hooks and be recorded as fatal.
  const yes = () => {
    UniLinksService.confirmChangeMarket(request).catch((error: unknown) =>
      logger.debug('Change of market failed:', error),
    );
  };
  return (
    <Modal transparent animationType="fade" onRequestClose={() => changeMarketDialog.close()}>
      <View style={styles.scrim}>
        <View testID="change-market-dialog" style={styles.dialog}>
          <View testID="change-market-icon" style={styles.icon}>
            {IconConstants.codeWarningIcon}
          </View>
          <Text style={[kitFont('Inter', 500), styles.title, { fontSize: ScreenMetrics.sp(18) }]}>
            {t('deepAlert')}
          </Text>
          <Text style={[kitFont('Inter', 500), styles.desc, { fontSize: ScreenMetrics.sp(12) }]}>
            {t('changingLanguageWarningDesc')}
          </Text>
          <View style={styles.row}>
            <DialogButton testID="change-market-yes" text={t('yes')} onTap={yes} />
            <DialogButton
              testID="change-market-no"
              text={t('no')}
              onTap={() => changeMarketDialog.close()}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
});

/**
 * `alignSelf: 'stretch'` on the row overrides the dialog's centring. Without it the row would
 * shrink to its two buttons and `space-evenly` would have no room to share out.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // No side padding: the two buttons (35 % of the screen each) need the
  // dialog's whole width to be spaced evenly; the texts keep their margin.
  dialog: {
    width: 330,
    backgroundColor: '#FFFFFF',
    borderRadius: 30,
    paddingVertical: 24,
    alignItems: 'center',
  },
  icon: { width: 55, height: 55, alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center', color: '#383838', marginTop: 16, marginHorizontal: 24 },
  desc: { textAlign: 'center', color: '#383838', marginTop: 8, marginHorizontal: 24 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginTop: 24,
  },
  buttonFace: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', textAlign: 'center' },
});
