/** The later screens' loaders, in a chunk of their own (Jest requires them instead). */
export const importLaterScreens = () => import('./laterScreens');
