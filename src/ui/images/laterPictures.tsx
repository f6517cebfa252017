import type { ImageProps } from 'expo-image';
import React, { useEffect, useSyncExternalStore } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { loadOnce } from '@/lib/loadOnce';
import { logger } from '@/lib/logger';

import type { ImageName } from '../constants/ImageConstants';
import { importLaterPictureKit } from './laterPictureKitImport';

type Kit = Awaited<ReturnType<typeof importLaterPictureKit>>;

let kit: Kit | null = null;
const waiting = new Set<() => void>();
const loadKit = loadOnce(importLaterPictureKit);

/** Fetches the image library and the named pictures; resolves once they can be drawn. */
export function preloadPictures(): Promise<void> {
  return loadKit().then((module) => {
    if (kit) return;
    kit = module;
    for (const wake of [...waiting]) wake();
  });
}

function subscribe(wake: () => void): () => void {
  waiting.add(wake);
  return () => waiting.delete(wake);
}

/** The kit once it is there; asks for it on first use. */
function useKit(): Kit | null {
  const module = useSyncExternalStore(subscribe, () => kit);
  useEffect(() => {
    if (module) return;
    // A failed download keeps the box empty; the next picture to mount asks again.
    preloadPictures().catch((error: unknown) =>
      logger.warn('Pictures could not be loaded:', error),
    );
  }, [module]);
  return module;
}

/**
 * The image library's picture for screens of the start-up's bundle: an empty
 * box of the same style until the library is there, then the picture.
 */
export function LaterImage(props: ImageProps) {
  const Image = useKit()?.Image;
  if (Image) return <Image {...props} />;
  return <View style={props.style as StyleProp<ViewStyle>} />;
}

/** One of the named bitmap pictures (ImageConstants); nothing until the kit is there. */
export function LaterImageConstant({ name }: { name: ImageName }) {
  const constants = useKit()?.ImageConstants;
  return constants ? constants[name] : null;
}
