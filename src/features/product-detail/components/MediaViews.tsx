/*
 * Shows product media full screen: a pager of zoomable pictures with thumbnails and zoom buttons,
 * and a page that embeds a video. The gallery owns one zoom value and one current index; the
 * current page receives that zoom and reports changes through onZoom, while the other pages are
 * drawn at the opening zoom. Touches, the wheel and the buttons all end in that same state, and
 * its scale decides whether the pager may scroll. The open functions check their input first and
 * then hand the view to the sheet queue.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ScrollViewInstance,
} from 'react-native';

import type { ShopifyImage } from '@/storefront/models/product/ShopifyImage';
import { IconConstants } from '@/ui/constants/IconConstants';
import { BackArrowWidget } from '@/ui/appbar/BackArrowWidget';
import { showSheet } from '@/ui/sheet/SheetQueue';
import { useKitTranslation } from '@/ui/localization';
import { InAppWebView } from '@/ui/webview/InAppWebView';

import { youtubeEmbedUrl, youtubeVideoId } from '../youtube';
import {
  clampOffset,
  clampScale,
  fittedSize,
  INITIAL_SCALE,
  isZoomedIn,
  maxScale,
  pinchScale,
  type Size,
  touchDistance,
  ZOOM_STEP,
} from './zoom';

/**
 * Scale and offset of a picture. The transform lists the translations before the scale, so x and y
 * are distances on the page and are not multiplied by the scale.
 */
interface Zoom {
  scale: number;
  x: number;
  y: number;
}

/**
 * The zoom of a picture nobody has touched; pages other than the current one are also drawn with
 * it.
 */
const OPENING: Zoom = { scale: INITIAL_SCALE, x: 0, y: 0 };

type Touch = { pageX: number; pageY: number };

/**
 * One page of the gallery: the picture fitted to the page, zoomed by a pinch
 * (two fingers), moved by one finger while zoomed in, and on the web zoomed by
 * the mouse wheel or a trackpad pinch.
 */
function ZoomablePage({
  uri,
  width,
  height,
  zoom,
  onZoom,
  testID,
}: {
  uri: string;
  width: number;
  height: number;
  zoom: Zoom;
  onZoom(next: Zoom): void;
  testID: string;
}) {
  // The picture's own size, null until it has loaded; maxScale and fittedSize are called with null
  // up to then.
  const [natural, setNatural] = useState<Size | null>(null);
  const page = { width, height };
  const max = maxScale(page, natural);
  const fitted = fittedSize(page, natural);
  // The baseline of the gesture in progress: null means none, touch null means a pinch, and a set
  // touch means a one-finger drag. It is a ref because changing it must not cause a render.
  const gesture = useRef<{
    distance: number;
    scale: number;
    touch: Touch | null;
    x: number;
    y: number;
  }>(null);
  // The handlers read zoom, limits and callback from here, because the wheel listener is attached
  // once and would otherwise keep those of the first render. The layout effect has no dependency
  // list, so it refreshes the ref after each committed render.
  const latest = useRef({ zoom, onZoom, max, fitted });
  useLayoutEffect(() => {
    latest.current = { zoom, onZoom, max, fitted };
  });
  const host = useRef<React.ComponentRef<typeof View>>(null);

  // Builds the next zoom with both offsets clamped for the new scale, so an offset that was
  // allowed while the picture was larger is pulled back when it shrinks.
  const settle = (scale: number, x: number, y: number): Zoom => {
    const { fitted: f } = latest.current;
    return {
      scale,
      x: clampOffset(x, scale, width, f.width),
      y: clampOffset(y, scale, height, f.height),
    };
  };

  // Wheel zoom in the browser: the page's own element takes the wheel (not passive, so the page does not scroll).
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // In the browser the View's ref is a DOM element; a host without addEventListener simply gets
    // no wheel zoom.
    const node = host.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onWheel = (event: WheelEvent) => {
      // A wheel movement that is mainly sideways, or equal in both directions, is left alone
      // before preventDefault, so the browser can still scroll the pager with it.
      if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      event.preventDefault();
      const { zoom: z, onZoom: set, max: m } = latest.current;
      // The exponential makes equal wheel steps multiply the scale by equal factors. A deltaY of
      // -100 gives exp(0.2), about 1.22, so 0.8 becomes about 0.98 before clamping; +100 divides
      // by the same factor.
      const scale = clampScale(z.scale * Math.exp(-event.deltaY * 0.002), m);
      set(settle(scale, z.x, z.y));
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
    // The listener reads the latest values through the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Takes the touch for two fingers at any scale, or for one finger once the picture is zoomed in.
  // One finger on an unzoomed picture is left to the pager for swiping.
  const claims = (e?: GestureResponderEvent) =>
    (e?.nativeEvent?.touches?.length ?? 0) >= 2 || isZoomedIn(latest.current.zoom.scale);

  // Serves both grant and move. The first event of a pinch or drag only records a baseline; later
  // ones compute from that baseline rather than from the previous event, so rounding and clamping
  // do not add up.
  const track = (e: GestureResponderEvent) => {
    const touches = e.nativeEvent.touches as unknown as Touch[];
    const z = latest.current.zoom;
    if (touches.length >= 2) {
      const distance = touchDistance(touches[0]!, touches[1]!);
      const g = gesture.current;
      // A second finger joining a drag finds a baseline with a touch in it, so the pinch starts
      // afresh from the scale reached so far.
      if (!g || g.touch !== null) {
        gesture.current = { distance, scale: z.scale, touch: null, x: z.x, y: z.y };
        return;
      }
      // The scale follows the ratio of the distances: starting at 0.8, fingers going from 100 to
      // 200 apart give 1.6, within the maximum. The offsets stay as they are apart from clamping.
      latest.current.onZoom(
        settle(pinchScale(g.scale, g.distance, distance, latest.current.max), z.x, z.y),
      );
      return;
    }
    const touch = touches[0];
    if (!touch) return;
    const g = gesture.current;
    // When one finger of a pinch lifts, the remaining one starts a new drag from the current
    // offset; without this the picture would jump.
    if (!g || g.touch === null) {
      gesture.current = { distance: 0, scale: z.scale, touch, x: z.x, y: z.y };
      return;
    }
    // The offset is the starting one plus the finger's travel: x 10 with a touch moving from 100
    // to 130 gives 40 before clamping.
    latest.current.onZoom(
      settle(z.scale, g.x + touch.pageX - g.touch.pageX, g.y + touch.pageY - g.touch.pageY),
    );
  };

  return (
    <View
      ref={host}
      testID={testID}
      style={[styles.page, { width, height }]}
      onStartShouldSetResponderCapture={claims}
      onMoveShouldSetResponderCapture={claims}
      onStartShouldSetResponder={claims}
      onMoveShouldSetResponder={claims}
      onResponderTerminationRequest={() => false}
      onResponderGrant={track}
      onResponderMove={track}
      onResponderRelease={() => (gesture.current = null)}
      onResponderTerminate={() => (gesture.current = null)}
    >
      <Image
        source={{ uri }}
        resizeMode="contain"
        testID={`${testID}-image`}
        onLoad={(e) => {
          const source = (e.nativeEvent as { source?: Partial<Size> } | undefined)?.source;
          // A missing or zero dimension leaves the size unknown instead of storing one that cannot
          // be fitted.
          if (source?.width && source.height)
            setNatural({ width: source.width, height: source.height });
        }}
        style={{
          width,
          height,
          transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }],
        }}
      />
    </View>
  );
}

/**
 * The product's pictures full screen, with a strip of thumbnails that jump to
 * a picture. A zoomed-in picture holds the pager still until it is zoomed out.
 */
export function PhotoGalleryView({
  images,
  close,
}: {
  images: readonly ShopifyImage[];
  close: () => void;
}) {
  const { width, height } = useWindowDimensions();
  const t = useKitTranslation();
  const pages = useRef<ScrollViewInstance>(null);
  const [current, setCurrent] = useState(0);
  // One zoom serves all pages, which is why a page change has to reset it.
  const [zoom, setZoom] = useState<Zoom>(OPENING);
  const zoomed = isZoomedIn(zoom.scale);

  const showPage = (index: number) => {
    // Scroll events keep arriving for the page already shown; without this exit they would reset
    // its zoom.
    if (index === current) return;
    setCurrent(index);
    setZoom(OPENING);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding switches the page at the halfway point: at width 400, offset 190 gives 0 and 210
    // gives 1. The Math.max avoids dividing by a zero width.
    const index = Math.round(e.nativeEvent.contentOffset.x / Math.max(width, 1));
    showPage(Math.min(Math.max(index, 0), images.length - 1));
  };
  const step = (factor: number) => {
    // The picture's loaded size is known only inside its page, so the buttons ask for the maximum
    // with null.
    const scale = clampScale(zoom.scale * factor, maxScale({ width, height }, null));
    // Zooming out to the opening scale centres the picture again.
    setZoom(isZoomedIn(scale) ? { ...zoom, scale } : { ...OPENING, scale });
  };

  return (
    <View style={styles.gallery} testID="photo-gallery">
      <ScrollView
        ref={pages}
        testID="photo-pager"
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        scrollEnabled={!zoomed}
        onMomentumScrollEnd={onScroll}
        onScroll={onScroll}
        scrollEventThrottle={64}
        showsHorizontalScrollIndicator={false}
      >
        {images.map((image, i) => (
          <ZoomablePage
            key={image.id}
            uri={image.originalSrc}
            width={width}
            height={height}
            zoom={i === current ? zoom : OPENING}
            onZoom={(next) => (i === current ? setZoom(next) : undefined)}
            testID={`photo-page-${i}`}
          />
        ))}
      </ScrollView>
      <Pressable style={styles.galleryClose} onPress={close} testID="photo-gallery-close">
        {IconConstants.photoGalleryCloseIcon}
      </Pressable>
      <View style={styles.zoomControls}>
        <Pressable
          testID="photo-zoom-out"
          accessibilityRole="button"
          accessibilityLabel={t('photoGalleryZoomOut')}
          style={styles.zoomButton}
          onPress={() => step(1 / ZOOM_STEP)}
        >
          <Text style={styles.zoomText}>−</Text>
        </Pressable>
        <Pressable
          testID="photo-zoom-in"
          accessibilityRole="button"
          accessibilityLabel={t('photoGalleryZoomIn')}
          style={styles.zoomButton}
          onPress={() => step(ZOOM_STEP)}
        >
          <Text style={styles.zoomText}>+</Text>
        </Pressable>
      </View>
      <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent}>
        {images.map((image, i) => (
          <Pressable
            key={image.id}
            style={styles.thumb}
            onPress={() => {
              // The jump is not animated, and showPage follows directly instead of waiting for a
              // scroll event; a later event for the same index then changes nothing.
              pages.current?.scrollTo({ x: i * width, animated: false });
              showPage(i);
            }}
            testID={`photo-thumb-${i}`}
          >
            <Image source={{ uri: image.originalSrc }} style={styles.full} resizeMode="contain" />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Opens the gallery as a full sheet. An empty list opens nothing, so the gallery has at least one
 * page to show.
 */
export function openPhotoGallery(images: readonly ShopifyImage[]): void {
  if (images.length === 0) return;
  showSheet((close) => <PhotoGalleryView images={images} close={close} />, {
    presentation: 'full',
    testID: 'photo-gallery-sheet',
  });
}

/** The product video in the embedded player. */
export function ProductYoutubePlayer({ link, close }: { link: string; close: () => void }) {
  const { width } = useWindowDimensions();
  // The id is worked out once when the player mounts, and a later change of link has no effect.
  // Without an id only the bar with the back arrow is shown.
  const [id] = useState(() => youtubeVideoId(link));
  return (
    <View style={styles.video} testID="product-video">
      <View style={styles.videoBar}>
        <BackArrowWidget onTap={close} />
        <View style={styles.logo}>{IconConstants.lumora}</View>
      </View>
      {id ? (
        <InAppWebView
          url={youtubeEmbedUrl(id)}
          style={{ width, height: width }}
          testID="product-video-player"
        />
      ) : null}
    </View>
  );
}

/** Opens the video page; a link that names no video opens nothing. */
export function openProductVideo(link: string | null): boolean {
  // The result tells the caller whether a sheet was requested.
  if (!youtubeVideoId(link)) return false;
  showSheet((close) => <ProductYoutubePlayer link={link ?? ''} close={close} />, {
    presentation: 'full',
    testID: 'product-video-sheet',
  });
  return true;
}

/**
 * The strip and the zoom buttons float over the pager. A thumbnail takes 118 plus two margins of
 * 10, so the strip, 10 from the bottom, reaches up to 148 and the buttons at 160 clear it.
 */
const styles = StyleSheet.create({
  gallery: { flex: 1, backgroundColor: '#FFFFFF' },
  full: { width: '100%', height: '100%' },
  page: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  zoomControls: { position: 'absolute', right: 16, bottom: 160, flexDirection: 'row', gap: 8 },
  zoomButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#252525',
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoomText: { fontSize: 22, color: '#252525', lineHeight: 24 },
  galleryClose: { position: 'absolute', top: 16, left: 24, width: 24, height: 24 },
  strip: { position: 'absolute', bottom: 10, left: 0, right: 0 },
  stripContent: { paddingHorizontal: 6 },
  thumb: { width: 118, height: 118, margin: 10, borderWidth: 1, borderColor: '#252525' },
  video: { flex: 1, backgroundColor: '#FFFFFF' },
  videoBar: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  logo: { flex: 1, alignItems: 'center', marginRight: 32 },
});
