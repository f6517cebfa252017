/** The drawings the start-up does not show, in a bundle of their own (Jest requires them instead). */
export const importLaterDrawings = () => import('./laterDrawings');
