import { Image, type ImageContentFit, type ImageStyle } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { logger } from '@/lib/logger';

import type { CacheManager } from './cache/CacheManager';
import { ImageCaches } from './cache/ImageCaches';
import { ImageMemoryCache } from './cache/ImageMemoryCache';

// Emptying the in-memory layer also drops the pictures the image view has decoded.
ImageMemoryCache.instance.onClear(() => {
  void Image.clearMemoryCache().catch(() => undefined);
});

export interface CachedImageProps {
  imageUrl: string;
  /** The download cache to use; the default cache when absent. */
  cacheManager?: CacheManager;
  /** Shown while the picture loads. */
  placeholder?: React.ReactNode;
  /** Shown when it cannot be loaded; the placeholder when absent. */
  errorWidget?: React.ReactNode;
  contentFit?: ImageContentFit;
  /** Fade-in when the picture appears, in ms (0: none). */
  fadeInDuration?: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

type State = { status: 'loading' } | { status: 'ready'; uri: string } | { status: 'error' };

function initial(manager: CacheManager, url: string): State {
  if (!url) return { status: 'error' };
  const uri = manager.peek(url);
  return uri ? { status: 'ready', uri } : { status: 'loading' };
}

/**
 * A remote picture through the app's download caches: the placeholder while
 * it loads, the error view when it fails, then the picture (expo-image).
 */
export function CachedImage({
  imageUrl,
  cacheManager,
  placeholder,
  errorWidget,
  contentFit = 'cover',
  fadeInDuration = 0,
  style,
  testID,
}: CachedImageProps) {
  const manager = cacheManager ?? ImageCaches.defaultCache;
  const [state, setState] = useState<State>(() => initial(manager, imageUrl));
  const [shown, setShown] = useState({ url: imageUrl, manager });

  // A new address or cache starts over (set during render, so no stale frame).
  if (shown.url !== imageUrl || shown.manager !== manager) {
    setShown({ url: imageUrl, manager });
    setState(initial(manager, imageUrl));
  }

  useEffect(() => {
    if (!imageUrl) return;
    let live = true;
    manager.getSingleFile(imageUrl).then(
      (uri) => {
        if (live)
          setState((s) => (s.status === 'ready' && s.uri === uri ? s : { status: 'ready', uri }));
      },
      (error: unknown) => {
        logger.debug('Image could not be loaded:', error);
        if (live) setState({ status: 'error' });
      },
    );
    return () => {
      live = false;
    };
  }, [imageUrl, manager]);

  const box = style as StyleProp<ViewStyle>;
  if (state.status === 'ready') {
    return (
      <Image
        testID={testID ?? 'cached-image'}
        source={{ uri: state.uri }}
        style={style}
        contentFit={contentFit}
        transition={fadeInDuration}
        onError={() => setState({ status: 'error' })}
      />
    );
  }
  const content = state.status === 'error' ? (errorWidget ?? placeholder) : placeholder;
  return (
    <View
      testID={`${testID ?? 'cached-image'}-${state.status}`}
      style={[box, { overflow: 'hidden' }]}
    >
      {content}
    </View>
  );
}
