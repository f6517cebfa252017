/*
 * What draws the app's pictures with the image library: the start-up shows
 * none of them, so this module and the library load on first use or once the
 * shell is idle (preloadPictures), not with the entry.
 */
export { Image } from 'expo-image';
export { ImageConstants } from '../constants/ImageConstants';
