/* The icon-set drawings the start-up shows (bottom bar, app bars, market screen), one by one. */
export { default as Bell } from 'lucide-react-native/icons/bell';
export { default as GalleryHorizontal } from 'lucide-react-native/icons/gallery-horizontal';
export { default as Gift } from 'lucide-react-native/icons/gift';
export { default as Globe } from 'lucide-react-native/icons/globe';
export { default as Heart } from 'lucide-react-native/icons/heart';
export { default as House } from 'lucide-react-native/icons/house';
export { default as Languages } from 'lucide-react-native/icons/languages';
export { default as LayoutGrid } from 'lucide-react-native/icons/layout-grid';
export { default as Menu } from 'lucide-react-native/icons/menu';
export { default as Search } from 'lucide-react-native/icons/search';
export { default as ShoppingBag } from 'lucide-react-native/icons/shopping-bag';
export { default as UserRound } from 'lucide-react-native/icons/user-round';
export { default as X } from 'lucide-react-native/icons/x';
