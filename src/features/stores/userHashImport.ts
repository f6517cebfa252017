/** The user-hash code, in a chunk of its own (Jest tests replace this import). */
export const importUserHash = () => import('./intercomUserHash');
