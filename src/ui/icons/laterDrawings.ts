/*
 * The drawings the start-up never shows: the icon set and the sign-in and
 * video marks. svgAssets loads this module on first use, so none of it rides
 * in the entry.
 */
export * as lines from './lucide';
export { FacebookMark, GoogleMark, VideoChannelMark } from './drawings/marks';
