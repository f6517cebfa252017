/* What other features use of the games. */
export { AnimatedGifFab } from './AnimatedGifFab';
