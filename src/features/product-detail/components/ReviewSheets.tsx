/*
 * Runs the reviews sheet of a product and the form for writing a review. openReviewSheet takes a
 * snapshot of product data, shows the list, and on request opens the form with a fresh
 * ProductCommentController. The form edits that controller, which checks the input and hands the
 * finished review to the send function supplied by the caller. On success the form reports back,
 * both sheets are closed and a confirmation is shown. Further reviews are loaded through the
 * store, whose list the sheet keeps reading.
 */
import { observer } from 'mobx-react-lite';
import { action, makeObservable, observable } from 'mobx';
import React, { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import type { Review } from '@/backend/judge/ReviewResponse';
import type { ReviewSubmission } from '@/backend/judge/ReviewsService';
import { dateTimeFormat } from '@/lib/intlFormats';
import { logger } from '@/lib/logger';
import { AlertManager } from '@/ui/AlertManager';
import { IconConstants } from '@/ui/constants/IconConstants';
import { SvgPicture } from '@/ui/icons/SvgPicture';
import { LoadingWidget } from '@/ui/loading/loadingWidgets';
import { kitTranslate, localizationController, useKitTranslation } from '@/ui/localization';
import { showSheet } from '@/ui/sheet/SheetQueue';

import type { ProductDetailViewModel } from '../ProductDetailViewModel';

/** The Turkish text of "reviewSentText" (its fallback). */
export const REVIEW_SENT_TEXT = 'Değerlendirmeniz başarıyla gönderilmiştir';
/**
 * Applied by the text field's own limit, by the controller's cut and in the counter, so these stay
 * in step through this constant.
 */
export const MAX_COMMENT = 250;

/**
 * Email, first name and last name go out with the review; displayName serves only the form, for
 * the initial and the name beside it.
 */
export interface ReviewCustomer {
  email: string;
  firstName: string;
  lastName: string;
  displayName: string;
}

/** The write-a-review form's state: stars, comment and the hide-name switch. */
export class ProductCommentController {
  comment = '';
  hideMyName = false;
  rating = 0;
  /**
   * True from the start of a request until it settles; it blocks a second submit through
   * canSubmit.
   */
  isSending = false;

  /**
   * A null customer is accepted: the review then carries empty strings for email and names. The
   * product number is fixed for the controller's life, so another product needs another
   * controller.
   */
  constructor(
    readonly productNumber: string,
    private readonly send: (review: ReviewSubmission) => Promise<boolean>,
    private readonly customer: ReviewCustomer | null,
  ) {
    // The type arguments let the private names be listed at all, since TypeScript would reject
    // them otherwise. Marked false, they stay plain fields. The getters are not listed, so they
    // are recomputed on each read, yet an observer still tracks the observable fields they touch.
    makeObservable<ProductCommentController, 'send' | 'customer'>(this, {
      send: false,
      customer: false,
      comment: observable,
      hideMyName: observable,
      rating: observable,
      isSending: observable,
      onCommentChanged: action,
      setRating: action,
      setHideMyName: action,
      setSending: action,
    });
  }

  get commentLength(): number {
    return this.comment.length;
  }

  /** A review needs a star and three characters; one request at a time. */
  get canSubmit(): boolean {
    // Reading isSending here makes the submit button go grey while a request runs. Rating 0, the
    // starting value, means no star was chosen. For example, rating 4 with "ok" is refused, and
    // with "good" it passes.
    return this.rating >= 1 && this.comment.length >= 3 && !this.isSending;
  }

  onCommentChanged(text: string): void {
    // Cuts instead of refusing: a pasted text of length 300 keeps its first 250.
    this.comment = text.slice(0, MAX_COMMENT);
  }

  setRating(value: number): void {
    // Rounds to a whole star but checks no range; the form's own stars pass 1 to 5.
    this.rating = Math.round(value);
  }

  setHideMyName(value: boolean): void {
    this.hideMyName = value;
  }

  setSending(value: boolean): void {
    this.isSending = value;
  }

  /** Sends the review; true when the service took it. Failures are logged, the form stays. */
  async submitReview(): Promise<boolean> {
    // Checked again here, as the button's disabled state lags until the next render. The flag is
    // then set before the first await, so a second tap in the meantime finds canSubmit false and
    // returns without sending.
    if (!this.canSubmit) return false;
    this.setSending(true);
    try {
      // The await matters: with a bare return the finally block would clear the flag before the
      // request settled, and a rejection would skip the catch.
      return await this.send({
        productNumber: this.productNumber,
        email: this.customer?.email ?? '',
        firstName: this.customer?.firstName ?? '',
        lastName: this.customer?.lastName ?? '',
        hideName: this.hideMyName,
        rating: this.rating,
        body: this.comment,
      });
    } catch (error) {
      // A rejected request becomes false, the same answer as a refusal by the service, so the form
      // needs no try of its own.
      logger.debug('Hata:', error instanceof Error ? error.message : String(error));
      return false;
    } finally {
      this.setSending(false);
    }
  }
}

/**
 * Shows five stars, either as a display or as an input: without onChange each star is disabled. A
 * star is dark when its number is at most the value, so 3 fills three and 3.7 also fills three.
 */
function Stars({
  value,
  size,
  onChange,
  testID,
}: {
  value: number;
  size: number;
  onChange?: (n: number) => void;
  testID?: string;
}) {
  return (
    <View style={styles.stars} testID={testID}>
      {[1, 2, 3, 4, 5].map((n) => (
        <Pressable
          key={n}
          disabled={!onChange}
          onPress={() => onChange?.(n)}
          testID={testID ? `${testID}-${n}` : undefined}
          hitSlop={4}
        >
          <Text style={{ fontSize: size, color: n <= value ? '#1D1B20' : '#C4C4C4' }}>★</Text>
        </Pressable>
      ))}
    </View>
  );
}

const REVIEW_DATE: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'long', day: 'numeric' };

/**
 * A review's creation date with the month written out in the shop's
 * language ("3. März 2026" in German); "" for a missing or unreadable date.
 */
export function reviewDate(iso: string | null, languageCode: string): string {
  if (!iso) return '';
  const date = new Date(iso);
  // An unparsable string gives an Invalid Date rather than an error, and formatting that would
  // throw a RangeError, in the fallback below as well.
  if (Number.isNaN(date.getTime())) return '';
  try {
    return dateTimeFormat(languageCode || undefined, REVIEW_DATE).format(date);
  } catch {
    // A language code the platform does not know: its own default.
    return dateTimeFormat(undefined, REVIEW_DATE).format(date);
  }
}

/**
 * One review, drawn with blanks for what it lacks: no reviewer gives an empty name and initial, no
 * rating gives no dark stars. The language is looked up on render, with an empty code when there
 * is no localization controller.
 */
function ReviewCard({ review }: { review: Review }) {
  const width = useWindowDimensions().width;
  const name = review.reviewer?.name ?? '';
  const pictures = review.pictures ?? [];
  // The card takes 93% of the window, capped at 600: 400 gives 372, 1000 gives 558. Pictures
  // without a small address are left out; a tap opens the huge one and falls back to the small
  // one.
  return (
    <View style={[styles.card, { width: Math.min(width, 600) * 0.93 }]} testID="review-card">
      <View style={styles.cardTop}>
        <View style={styles.initial}>
          <Text style={styles.initialText}>{name ? name[0] : ''}</Text>
        </View>
        <View style={styles.cardWho}>
          <Text style={styles.bold}>{name}</Text>
          <Text style={styles.date} testID="review-date">
            {reviewDate(review.createdAt, localizationController()?.getLangCode() ?? '')}
          </Text>
        </View>
        <Stars value={review.rating ?? 0} size={14} />
      </View>
      <View style={styles.cardBody}>
        <Text>{review.body ?? ''}</Text>
      </View>
      {pictures.length > 0 ? (
        <ScrollView horizontal style={styles.thumbs}>
          {pictures.map((p, i) =>
            p.urls?.small ? (
              <Pressable key={i} onPress={() => openPicture(p.urls?.huge ?? p.urls?.small ?? '')}>
                <Image source={{ uri: p.urls.small }} style={styles.thumb} />
              </Pressable>
            ) : null,
          )}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Shows one picture on a full sheet of its own, over black. An empty address opens nothing.
 */
function openPicture(url: string): void {
  if (!url) return;
  showSheet(
    (close) => (
      <View style={styles.picture}>
        <Image source={{ uri: url }} style={styles.pictureImage} resizeMode="contain" />
        <Pressable style={styles.pictureClose} onPress={close} testID="review-picture-close">
          <SvgPicture
            asset="lib/assets/icons/product/photo_gallery_close_icon.svg"
            width={24}
            height={24}
            tint="#FFFFFF"
          />
        </Pressable>
      </View>
    ),
    { presentation: 'full' },
  );
}

export interface ReviewSheetOptions {
  store: ProductDetailViewModel;
  signedIn: boolean;
  customer: ReviewCustomer | null;
  send: (review: ReviewSubmission) => Promise<boolean>;
}

/** Opens the reviews sheet; the counts and the signed-in state are read once, the list live. */
export function openReviewSheet(options: ReviewSheetOptions): void {
  const product = options.store.selectedProduct;
  // Copied once, so that title, code and count keep their values if the store changes while the
  // sheet is open. The number is the last part of the product's id: "Product/42" gives "42". With
  // no product selected, title, number and code are empty.
  const values = {
    title: product?.title ?? '',
    number: product ? (product.id.split('/').pop() ?? '') : '',
    code: product?.productVariants[0]?.sku ?? '',
    count: options.store.commentCount,
    mayReview: options.store.isComment,
  };
  const reviews = showSheet(
    (close) => (
      <ReviewBottomSheet
        {...values}
        store={options.store}
        signedIn={options.signedIn}
        close={close}
        onWrite={() => {
          // Each tap on the write button builds a new form and controller, so an earlier draft is
          // not kept. The controller is created in the render function, which may run again; the
          // form holds on to the first one.
          const form = showSheet(
            (closeForm) => (
              <ProductCommentBottomSheet
                title={values.title}
                code={values.code}
                controller={
                  new ProductCommentController(values.number, options.send, options.customer)
                }
                customerName={options.customer?.displayName ?? ''}
                close={closeForm}
                onSent={() => {
                  // Reached only after submitReview returned true. The message's promise is not
                  // awaited, so nothing here depends on when it ends.
                  form.close();
                  reviews.close();
                  void AlertManager.successSnack(kitTranslate('reviewSentText', REVIEW_SENT_TEXT));
                }}
              />
            ),
            { testID: 'review-form-sheet' },
          );
        }}
      />
    ),
    { testID: 'reviews-sheet' },
  );
}

/**
 * Shows the list under one of three heads: a guest gets the guest alert, a signed-in user who may
 * not review gets the note, and one who may gets the write button. The signed-in state, the
 * permission and the count come as props; the list and its loading state are read from the store.
 */
export const ReviewBottomSheet = observer(function ReviewBottomSheet(props: {
  store: ProductDetailViewModel;
  count: number;
  signedIn: boolean;
  mayReview: boolean;
  close: () => void;
  onWrite: () => void;
}) {
  const t = useKitTranslation();
  const { height } = useWindowDimensions();
  const { store } = props;
  const list = store.reviewList;
  // The button for more stays until the list is as long as the count: 5 of 12 shows it, 12 of 12
  // removes it, and 0 of 0 shows neither button nor spinner. While a load runs the spinner takes
  // its place, which also prevents a second tap. The position is part of each card's key, since a
  // review's id may be missing.
  return (
    <View style={[styles.sheet, { maxHeight: height * 0.92 }]}>
      <View style={styles.heading}>
        <Text style={styles.headingText}>{t('reviewsText')}</Text>
        <Pressable onPress={props.close} hitSlop={10} testID="reviews-close">
          {IconConstants.closeBtn}
        </Pressable>
      </View>
      <View style={styles.rule} />
      <ScrollView contentContainerStyle={styles.sheetBody}>
        {props.signedIn && !props.mayReview ? (
          <View style={styles.note} testID="comment-own-alert">
            <SvgPicture asset="lib/assets/icons/auth/info.svg" width={18} height={18} />
            <Text style={styles.noteText}>{t('commentOwnAlert')}</Text>
          </View>
        ) : null}
        {!props.signedIn ? (
          <View style={styles.guest} testID="comment-alert-guest">
            <Text style={styles.guestText}>{t('commentAlertSheet')}</Text>
          </View>
        ) : null}
        {props.signedIn && props.mayReview ? (
          <Pressable style={styles.write} onPress={props.onWrite} testID="write-review">
            <Text style={styles.writeText}>{t('comment')}</Text>
          </Pressable>
        ) : null}
        <View style={styles.rule} />
        {props.count !== 0 ? <Text style={styles.subheading}>{t('customerReviews')}</Text> : null}
        {list.map((review, i) => (
          <ReviewCard key={`${review.id ?? 'r'}-${i}`} review={review} />
        ))}
        {list.length === props.count ? null : store.isMoreLoadingReview ? (
          <LoadingWidget />
        ) : (
          <Pressable
            style={styles.more}
            onPress={() => void store.loadMoreReviews()}
            testID="reviews-more"
          >
            <Text>{t('seeMoreText')}</Text>
          </Pressable>
        )}
      </ScrollView>
    </View>
  );
});

export const ProductCommentBottomSheet = observer(function ProductCommentBottomSheet(props: {
  title: string;
  code: string;
  controller: ProductCommentController;
  customerName: string;
  close: () => void;
  onSent: () => void;
}) {
  const t = useKitTranslation();
  // Keeps the controller of the first render. A later render may pass a new, empty one, and using
  // that would lose the stars and text already entered.
  const [c] = useState(props.controller);
  const full = c.commentLength >= MAX_COMMENT;
  const submit = async () => {
    // On false nothing happens here: the form stays open with its contents and can be sent again,
    // as submitReview has cleared the sending flag.
    if (await c.submitReview()) props.onSent();
  };
  return (
    <View style={styles.form} testID="review-form">
      <View style={styles.heading}>
        <Text style={styles.headingText}>{t('leaveaComment')}</Text>
        <Pressable onPress={props.close} hitSlop={10} testID="review-form-close">
          {IconConstants.closeBtn}
        </Pressable>
      </View>
      <Text style={styles.formTitle}>{props.title}</Text>
      <Text style={styles.code}>{`${t('productCode')}: ${props.code}`}</Text>
      <View style={styles.rule} />
      <Text style={styles.tap}>{t('tapOnTheStar')}</Text>
      <Stars value={c.rating} size={32} onChange={(n) => c.setRating(n)} testID="review-stars" />
      <TextInput
        style={styles.input}
        multiline
        numberOfLines={5}
        maxLength={MAX_COMMENT}
        placeholder={t('writeCommentHintText')}
        value={c.comment}
        onChangeText={(text) => c.onCommentChanged(text)}
        testID="review-comment"
      />
      <View style={styles.who}>
        <View style={styles.initial}>
          <Text style={styles.initialText}>{props.customerName ? props.customerName[0] : ''}</Text>
        </View>
        <Text style={styles.whoName}>{props.customerName}</Text>
        <Text
          style={{ color: full ? '#E57373' : '#D6D6D6' }}
          testID="review-counter"
        >{`${c.commentLength}/${MAX_COMMENT}`}</Text>
      </View>
      <View style={styles.hide}>
        {IconConstants.spyIcon}
        <Text style={styles.hideText}>{t('hideMyName')}</Text>
        <Switch
          value={c.hideMyName}
          onValueChange={(v) => c.setHideMyName(v)}
          testID="review-hide-name"
        />
      </View>
      <Pressable
        style={[styles.submit, { backgroundColor: c.canSubmit ? '#000000' : '#AFAFAF' }]}
        disabled={!c.canSubmit}
        onPress={() => void submit()}
        accessibilityState={{ disabled: !c.canSubmit, busy: c.isSending }}
        testID="review-submit"
      >
        <Text style={styles.submitText}>{t('submit')}</Text>
      </Pressable>
    </View>
  );
});

/**
 * The initial's circle is shared by the review card and the form, heading and rule by both sheets,
 * so a change there shows in two places. The circle needs a radius of half its side, 16 for 32.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  headingText: { flex: 1, fontSize: 18, fontWeight: '700', color: '#1D1B20' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#D0D0D0', marginVertical: 8 },
  sheetBody: { paddingHorizontal: 12, paddingBottom: 24, alignItems: 'center' },
  note: { flexDirection: 'row', gap: 8, alignItems: 'center', alignSelf: 'stretch', padding: 8 },
  noteText: { flex: 1, color: '#383838' },
  guest: { alignSelf: 'stretch', backgroundColor: '#E3F2FD', padding: 12, borderRadius: 6 },
  guestText: { textAlign: 'center', color: '#1D1B20' },
  write: {
    alignSelf: 'stretch',
    backgroundColor: '#383838',
    padding: 14,
    borderRadius: 6,
    alignItems: 'center',
  },
  writeText: { color: '#FFFFFF', fontWeight: '600' },
  subheading: { alignSelf: 'flex-start', fontWeight: '700', fontSize: 16, marginVertical: 8 },
  card: { backgroundColor: '#F5F5F5', borderRadius: 8, padding: 10, marginBottom: 8 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardWho: { flex: 1 },
  initial: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#BDBDBD',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialText: { fontWeight: '700', color: '#FFFFFF' },
  bold: { fontWeight: '700' },
  date: { color: '#757575', fontSize: 12 },
  cardBody: { backgroundColor: '#FFFFFF', padding: 8, borderRadius: 6, marginTop: 8 },
  thumbs: { marginTop: 8 },
  thumb: { width: 70, height: 70, marginRight: 6 },
  stars: { flexDirection: 'row', gap: 2 },
  more: {
    borderWidth: 1,
    borderColor: '#000000',
    borderRadius: 5,
    paddingHorizontal: 24,
    paddingVertical: 10,
    marginTop: 8,
  },
  picture: { flex: 1, backgroundColor: '#000000', justifyContent: 'center' },
  pictureImage: { width: '100%', height: '80%' },
  pictureClose: { position: 'absolute', top: 16, right: 16 },
  form: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingBottom: 24,
    paddingHorizontal: 16,
  },
  formTitle: { textAlign: 'center', fontWeight: '600', fontSize: 15 },
  code: { textAlign: 'center', color: '#757575', marginTop: 4 },
  tap: { textAlign: 'center', marginVertical: 8 },
  input: {
    borderWidth: 1,
    borderColor: '#D6D6D6',
    borderRadius: 6,
    minHeight: 100,
    padding: 8,
    marginTop: 12,
    textAlignVertical: 'top',
  },
  who: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  whoName: { flex: 1 },
  hide: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#F5F5F5',
    padding: 8,
    borderRadius: 6,
    marginTop: 8,
  },
  hideText: { flex: 1 },
  submit: { borderRadius: 10, padding: 14, alignItems: 'center', marginTop: 12 },
  submitText: { color: '#FFFFFF', fontWeight: '600' },
});
