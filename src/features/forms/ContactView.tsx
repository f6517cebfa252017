/*
 * Renders a page with the market's phone, mail, address and map, followed by a message form and a
 * floating chat button. The contact details are looked up by country code during render, while the
 * form's values and errors live in one ContactsViewModel created with the screen. Fields and
 * bottom sheets write to that store, and as an observer the page renders again when a value it
 * reads from the store changes. Submitting hands the store a close callback, which leaves the
 * screen at most once. The measured height of the chat button feeds back into the form's bottom
 * padding, so the two do not overlap at the end of the scroll.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { IntercomWidget } from '@/features/stores';
import { MapView } from '@/platform/maps/MapView';
import { ScreenMetrics } from '@/platform/screenMetrics';
import {
  BackArrowWidget,
  CommonWidgets,
  IconConstants,
  LoadingWidget,
  MessageFieldWidget,
  SubmitButtonWidget,
  TextandDropDownWidget,
  TextErrorWidget,
} from '@/ui';
import { localizationController, useKitTranslation } from '@/ui/localization';
import { showSheet } from '@/ui/sheet/SheetQueue';
import { kitFont } from '@/ui/theme/fonts';

import { openLinkLoggingRefusal } from '../common/launchUrl';

import { ChooseFileButtonWidget } from './components/ChooseFileButtonWidget';
import { ContactCategorySelectBottomSheet } from './components/ContactCategorySelectBottomSheet';
import { ContactCountrySelectBottomSheet } from './components/ContactCountrySelectBottomSheet';
import { contactInfo, mapsSearchUrl, tileTemplate, type ContactInfo } from './contactInfo';
import { ContactsViewModel } from './ContactsViewModel';
import { PersonFields } from './components/PersonFields';

// Loaded with this screen, not with the app's start.
const LOCATION_ICON: number = require('../../../assets/images/lumoralocation.png');
const MARKER_SIZE = 40;
const MAP_ZOOM = 17;
/**
 * Worked out once when the module loads; the height of the chat button is added to it at render
 * time.
 */
const FORM_BOTTOM = ScreenMetrics.h(40);
/** The chat button's distance from the page's bottom edge. */
const CHAT_BOTTOM = 24;

/** A phone, mail or maps link; a refusal is only logged, the shopper sees nothing. */
function openLink(address: string): Promise<void> {
  // The text is the label that goes with the logged refusal. Callers discard the promise with
  // void, as nothing on the page waits for the link.
  return openLinkLoggingRefusal(address, 'Contact link not opened:');
}

function Heading({ text }: { text: string }) {
  return <Text style={[kitFont('Inter', 600), styles.heading]}>{text}</Text>;
}

const Divider = () => <View testID="contact-divider" style={styles.divider} />;

/** The call centre's number (where the market has one), its hours and the mail address. */
function ContactCallCenter({ info }: { info: ContactInfo }) {
  // A market whose phone is null loses the number and the free-call line together; the working
  // hours and the mail address are shown in either case. The number on screen is the same string
  // that goes into the tel: link.
  const t = useKitTranslation();
  return (
    <View testID="contact-call-center" style={styles.block}>
      <Heading text={t('contactCallCenter')} />
      {info.phone !== null ? (
        <>
          <Pressable
            testID="contact-phone"
            accessibilityRole="link"
            onPress={() => void openLink(`tel:${info.phone}`)}
          >
            <Text style={[kitFont('Inter', 600), styles.link]}>{info.phone}</Text>
          </Pressable>
          <Text style={[kitFont('Inter', 400), styles.text]}>{`(${t('contactFreeCall')})`}</Text>
        </>
      ) : null}
      <Text style={[kitFont('Inter', 400), styles.text]}>
        {`${t('contactWorkingHours')}: ${t('contactWorksHours')}`}
      </Text>
      <Pressable
        testID="contact-email"
        accessibilityRole="link"
        onPress={() => void openLink(`mailto:${info.email}`)}
      >
        <Text style={[kitFont('Inter', 600), styles.link]}>{info.email}</Text>
      </Pressable>
    </View>
  );
}

/** The company's name and address in this market. */
function ContactAddress({ info }: { info: ContactInfo }) {
  const t = useKitTranslation();
  return (
    <View testID="contact-address" style={styles.block}>
      <Heading text={t('address')} />
      <Text style={[kitFont('Inter', 600), styles.text]}>{info.company.name}</Text>
      <Text style={[kitFont('Inter', 400), styles.text]}>{info.company.address}</Text>
    </View>
  );
}

/** The map around the company's place; its marker opens the maps search. */
function ContactMap({ latitude, longitude }: { latitude: number; longitude: number }) {
  const t = useKitTranslation();
  // Memoised on the coordinates, so a render caused by typing or by the loading flag hands the map
  // the same camera object as before.
  const camera = useMemo(
    () => ({ target: { latitude, longitude }, zoom: MAP_ZOOM }),
    [latitude, longitude],
  );
  // Kept stable for the same reason as the camera; an array written inline would be a new one on
  // each render.
  const markers = useMemo(
    () => [
      {
        id: 'lumora',
        position: { latitude, longitude },
        icon: { source: LOCATION_ICON, width: MARKER_SIZE, height: MARKER_SIZE },
      },
    ],
    [latitude, longitude],
  );
  // The marker and the maps search use the same coordinates as the camera, so a tap opens the
  // place the map is centred on. The height is worked out per render, as it depends on the screen
  // metrics.
  return (
    <View style={styles.block}>
      <Heading text={t('maps')} />
      <MapView
        testID="contact-map"
        style={[styles.map, { height: ScreenMetrics.h(212) }]}
        initialCamera={camera}
        markers={markers}
        tileTemplate={tileTemplate()}
        onMarkerTap={() => void openLink(mapsSearchUrl(latitude, longitude))}
      />
    </View>
  );
}

/** The contact page: how to reach the shop in this market, then the contact form. */
export const ContactView = observer(function ContactView() {
  const t = useKitTranslation();
  const navigation = useNavigation<{
    goBack(): void;
    canGoBack(): boolean;
    push(name: string): void;
  }>();
  // The initialiser form of useState keeps one store for the life of the screen; constructing it
  // directly in the body would discard the shopper's entries on every render.
  const [store] = useState(() => {
    const created = new ContactsViewModel();
    // It waits for nothing: the preset is there for the first frame.
    void created.getIcon();
    return created;
  });
  // Extra space at the end of the form for the chat button; zero until a layout with some height
  // is reported.
  const [chatRoom, setChatRoom] = useState(0);
  // A ref and not state, because it has to be readable at once within the same tick and should not
  // cause a render.
  const closed = useRef(false);
  const close = () => {
    // A second call would otherwise go back one screen further than intended.
    if (closed.current) return;
    closed.current = true;
    // When the page is the first in its stack there is nothing to return to, and the call then
    // does nothing. The back arrow in the app bar calls goBack itself and does not pass through
    // this guard.
    if (navigation.canGoBack()) navigation.goBack();
  };

  // Upper-cased before the lookup, so "gb" and "GB" give the same details; without a localization
  // controller the lookup gets an empty string.
  const market = (localizationController()?.getCountryCode() ?? '').toUpperCase();
  const info = contactInfo(market);

  // Appends an asterisk to the translated label, and is also handed to PersonFields so that its
  // labels are marked in the same way.
  const star = (key: string) => `${t(key)}*`;
  const openCountries = () => {
    // Cleared on opening, not on choosing, so the old error disappears even if the sheet is
    // dismissed without a selection.
    store.clearCountryError();
    // The sheet gets this screen's store, so a choice made there shows up in the field through
    // selectedCountry. Its closeSheet dismisses the sheet alone and is separate from close, which
    // leaves the page.
    showSheet(
      (closeSheet) => (
        <ContactCountrySelectBottomSheet contactsViewModel={store} close={closeSheet} />
      ),
      { presentation: 'bottom', testID: 'contact-country-sheet-frame' },
    );
  };
  // Works like the country sheet: the error goes first, then the sheet writes its choice to the
  // shared store.
  const openCategories = () => {
    store.clearCategoryError();
    showSheet(
      (closeSheet) => (
        <ContactCategorySelectBottomSheet contactsViewModel={store} close={closeSheet} />
      ),
      { presentation: 'bottom', testID: 'contact-category-sheet-frame' },
    );
  };

  // The key is needed because the element is passed to the app bar inside an array.
  const searchAction = (
    <Pressable
      key="search"
      testID="contact-search"
      accessibilityRole="button"
      accessibilityLabel="search"
      onPress={() => navigation.push('SearchView')}
      style={styles.action}
    >
      <View style={styles.icon}>{IconConstants.search}</View>
    </Pressable>
  );

  // The loading layer and the chat button come after the ScrollView, so they are drawn above it,
  // and both are placed relative to this outer View and do not scroll. With
  // keyboardShouldPersistTaps set to "handled", a tap on submit while the keyboard is open reaches
  // the button; by default the first tap would just dismiss the keyboard.
  return (
    <View testID="contact-view" style={styles.page}>
      {CommonWidgets.appBarWidget(
        <BackArrowWidget onTap={() => navigation.goBack()} />,
        true,
        true,
        t('contactTitle'),
        { fontSize: 16, fontWeight: 500, actionWidgets: [searchAction] },
      )}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <ContactCallCenter info={info} />
        <Divider />
        <ContactAddress info={info} />
        <Divider />
        <ContactMap latitude={info.company.latitude} longitude={info.company.longitude} />
        <View style={[styles.form, { paddingBottom: FORM_BOTTOM + chatRoom }]}>
          <Heading text={t('contactCreateMessage')} />
          <PersonFields
            store={store}
            idPrefix="contact"
            star={star}
            emailTestID="contact-email-field"
            emailReturnKey="done"
            onEmailChanged={(text) => store.onEmailChanged(text)}
          />
          <View>
            <TextandDropDownWidget
              testID="contact-country"
              label={star('country')}
              valueText={store.selectedCountry}
              isBoldLabel={false}
              onTap={openCountries}
            />
            <TextErrorWidget isError={store.countryError} errorText={store.countryErrorText} />
          </View>
          <View>
            <TextandDropDownWidget
              testID="contact-category"
              label={star('category')}
              valueText={store.selectedCategory}
              isBoldLabel={false}
              onTap={openCategories}
            />
            <TextErrorWidget isError={store.categoryError} errorText={store.categoryErrorText} />
          </View>
          <View>
            <ChooseFileButtonWidget contactsViewModel={store} />
            <TextErrorWidget isError={store.fileError} errorText={store.fileErrorText} />
          </View>
          <View>
            <MessageFieldWidget
              testID="contact-message"
              label={star('message')}
              controller={store.messageController}
              onTextChanged={(text) => store.onFieldChanged('message', text)}
            />
            <TextErrorWidget isError={store.messageError} errorText={store.messageErrorText} />
          </View>
          <SubmitButtonWidget
            testID="contact-submit"
            text={t('submit')}
            onTap={() => void store.contactAction({ close })}
          />
        </View>
      </ScrollView>
      {store.isLoading ? (
        // Drawn over the page without taking its touches.
        <View testID="contact-loading" style={styles.loading} pointerEvents="none">
          <LoadingWidget />
        </View>
      ) : null}
      <View
        style={styles.chat}
        onLayout={(e) => {
          // The chat button floats over the end of the page (UK only): the submit button stays clear of it.
          const { height } = e.nativeEvent.layout;
          // Runs again whenever the button's size changes. A height of 56 reserves 56 + 24 = 80 on
          // top of FORM_BOTTOM; if the widget renders nothing, the height is 0 and no space is
          // added, not even the margin.
          setChatRoom(height > 0 ? height + CHAT_BOTTOM : 0);
        }}
      >
        <IntercomWidget />
      </View>
    </View>
  );
});

export default ContactView;

/**
 * The chat style uses the same CHAT_BOTTOM that onLayout adds to the reserved space, so both
 * follow one constant. The map needs overflow hidden for its rounded corners to clip the tiles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  scroll: { paddingTop: ScreenMetrics.h(12) },
  block: {
    paddingHorizontal: ScreenMetrics.w(16),
    paddingVertical: ScreenMetrics.h(12),
    gap: ScreenMetrics.h(6),
  },
  heading: { fontSize: ScreenMetrics.sp(15), color: '#000000' },
  text: { fontSize: ScreenMetrics.sp(13), color: '#383838' },
  link: { fontSize: ScreenMetrics.sp(14), color: '#000000', textDecorationLine: 'underline' },
  divider: {
    height: 1,
    backgroundColor: '#DDDDDD',
    marginHorizontal: ScreenMetrics.w(16),
  },
  map: { width: '100%', borderRadius: 8, overflow: 'hidden' },
  form: {
    marginTop: ScreenMetrics.h(12),
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: ScreenMetrics.w(16),
    paddingTop: ScreenMetrics.h(20),
    gap: ScreenMetrics.h(14),
  },
  loading: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  action: { padding: ScreenMetrics.w(8) },
  icon: { width: 24, height: 24 },
  chat: { position: 'absolute', right: 16, bottom: CHAT_BOTTOM },
});
