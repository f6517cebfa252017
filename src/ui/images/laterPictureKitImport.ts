/** The picture kit, in a bundle of its own (Jest requires it instead). */
export const importLaterPictureKit = () => import('./laterPictureKit');
