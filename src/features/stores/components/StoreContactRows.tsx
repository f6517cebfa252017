/*
 * Renders the contact panel of one store: name and address above the directions, phone and mail
 * rows. Name and address come from the store passed in, while phone and e-mail come from the
 * settings by market, so stores of one market show the same contacts. The rows are built as tuples
 * and turned into uniform buttons by one map(). Phone and mail taps open links through
 * launchContact(); directions are left to the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { analytics } from '@/platform/analytics';
import { getSettings } from '@/settings';
import { IconConstants } from '@/ui/constants/IconConstants';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import { openLinkLoggingRefusal } from '../../common/launchUrl';
import type { StoreRow } from '../storeTable';

/** The service phone and e-mail shown with a store: the UK shop's in the UK, the German one elsewhere. */
export function serviceContacts(countryCode: string): { phone: string; email: string } {
  const s = getSettings();
  // Case does not matter, so 'uk' finds the UK entries. 'FR' or an empty code falls back to 'DE',
  // so the lookups below use no other key.
  const market = countryCode.toUpperCase() === 'UK' ? 'UK' : 'DE';
  return { phone: s.customerServicePhones[market], email: s.customerServiceEmails[market] };
}

/** Opens the dialler or the mail app; a refusal ends in the log, never in the tap. */
function launchContact(address: string, failure: string): Promise<void> {
  // The middle text is the same for phone and mail; failure is what differs between them.
  return openLinkLoggingRefusal(address, 'Contact link not opened:', failure);
}

/**
 * countryCode only chooses the service contacts; the name, address and directions do not depend on
 * it.
 */
export interface StoreContactRowsProps {
  store: StoreRow;
  countryCode: string;
  onDirections: () => void;
  /** The detail screen logs its phone taps; the map panel does not. */
  logPhoneTap?: boolean;
}

/** Name, address, and the directions, phone and mail rows of one store. */
export function StoreContactRows({
  store,
  countryCode,
  onDirections,
  logPhoneTap,
}: StoreContactRowsProps) {
  const t = useKitTranslation();
  const { phone, email } = serviceContacts(countryCode);
  // Array order is screen order. The first entry serves as both React key and testID, so it must
  // be unique.
  const rows: [string, React.ReactElement, string, () => void][] = [
    ['store-directions', IconConstants.storesMapIcon, t('directions'), onDirections],
    [
      'store-phone',
      IconConstants.storesPhoneIcon,
      phone,
      () => {
        // Left out, the flag counts as false. The event is not awaited and its failure is
        // swallowed, so the dialler is tried either way.
        if (logPhoneTap) {
          void analytics()
            .logEvent('dealers_search', {
              eventCategory: 'Search',
              eventAction: 'Dealers Page',
              eventLabel: 'Telefon / Yol tarifi',
            })
            .catch(() => undefined);
        }
        // The number goes into the link exactly as the row shows it, so the settings value has to
        // work as both text and tel: address.
        void launchContact(`tel:${phone}`, 'Number Failed');
      },
    ],
    [
      'store-mail',
      IconConstants.storesMailIcon,
      email,
      () => void launchContact(`mailto:${email}`, 'E-posta uygulaması açılamıyor'),
    ],
  ];
  return (
    <View style={styles.panel} testID="store-contact">
      <Text style={[kitFont('Inter', 700), styles.name]} testID="store-contact-name">
        {store.name}
      </Text>
      <Text style={[kitFont('Inter', 400), styles.address]}>{store.address}</Text>
      {rows.map(([id, icon, text, onPress]) => (
        <Pressable
          key={id}
          testID={id}
          accessibilityRole="button"
          style={styles.row}
          onPress={onPress}
        >
          <View style={styles.circle}>{icon}</View>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[kitFont('Inter', 500), styles.text]}>
            {text}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The circle is a 40 by 40 box with radius 20, and its padding of 10 leaves 20 by 20 for the icon.
 * The text takes the remaining width, so a long e-mail ends in an ellipsis.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#FFFFFF', padding: 20 },
  name: { fontSize: 16, color: '#383838', marginBottom: 6 },
  address: { fontSize: 13, color: '#6B6B6B', marginBottom: 14 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#EFEFEF',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
    marginRight: 14,
  },
  text: { flex: 1, fontSize: 14, color: '#383838' },
});
