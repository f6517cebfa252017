import React, { useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ScrollViewInstance,
} from 'react-native';

import type { ShopifyImage } from '@/storefront/models/product/ShopifyImage';
import { IconConstants } from '@/ui/constants/IconConstants';
import { BackArrowWidget } from '@/ui/appbar/BackArrowWidget';
import { showSheet } from '@/ui/sheet/SheetQueue';
import { InAppWebView } from '@/ui/webview/InAppWebView';

import { youtubeEmbedUrl, youtubeVideoId } from '../youtube';

/** The product's pictures full screen, with a strip of thumbnails that jump to a picture. */
export function PhotoGalleryView({
  images,
  close,
}: {
  images: readonly ShopifyImage[];
  close: () => void;
}) {
  const { width, height } = useWindowDimensions();
  const pages = useRef<ScrollViewInstance>(null);
  return (
    <View style={styles.gallery} testID="photo-gallery">
      <ScrollView ref={pages} horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
        {images.map((image) => (
          <View key={image.id} style={{ width, height }}>
            <Image source={{ uri: image.originalSrc }} style={styles.full} resizeMode="contain" />
          </View>
        ))}
      </ScrollView>
      <Pressable style={styles.galleryClose} onPress={close} testID="photo-gallery-close">
        {IconConstants.photoGalleryCloseIcon}
      </Pressable>
      <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent}>
        {images.map((image, i) => (
          <Pressable
            key={image.id}
            style={styles.thumb}
            onPress={() => pages.current?.scrollTo({ x: i * width, animated: false })}
            testID={`photo-thumb-${i}`}
          >
            <Image source={{ uri: image.originalSrc }} style={styles.full} resizeMode="contain" />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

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
  if (!youtubeVideoId(link)) return false;
  showSheet((close) => <ProductYoutubePlayer link={link ?? ''} close={close} />, {
    presentation: 'full',
    testID: 'product-video-sheet',
  });
  return true;
}

const styles = StyleSheet.create({
  gallery: { flex: 1, backgroundColor: '#FFFFFF' },
  full: { width: '100%', height: '100%' },
  galleryClose: { position: 'absolute', top: 16, left: 24, width: 24, height: 24 },
  strip: { position: 'absolute', bottom: 10, left: 0, right: 0 },
  stripContent: { paddingHorizontal: 6 },
  thumb: { width: 118, height: 118, margin: 10, borderWidth: 1, borderColor: '#252525' },
  video: { flex: 1, backgroundColor: '#FFFFFF' },
  videoBar: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  logo: { flex: 1, alignItems: 'center', marginRight: 32 },
});
