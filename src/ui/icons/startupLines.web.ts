/*
 * The start-up icons in the browser: the same icons from the icon set's DOM
 * build, which draws plain <svg> elements, so the entry carries no
 * react-native-svg. Every other drawing keeps the native build in the later
 * module.
 */
import type { LucideProps } from 'lucide-react';
/* eslint-disable import/no-duplicates -- each icon is a module of its own; only their types share one file */
import BellIcon from 'lucide-react/icons/bell';
import GalleryHorizontalIcon from 'lucide-react/icons/gallery-horizontal';
import GiftIcon from 'lucide-react/icons/gift';
import GlobeIcon from 'lucide-react/icons/globe';
import HeartIcon from 'lucide-react/icons/heart';
import HouseIcon from 'lucide-react/icons/house';
import LanguagesIcon from 'lucide-react/icons/languages';
import LayoutGridIcon from 'lucide-react/icons/layout-grid';
import MenuIcon from 'lucide-react/icons/menu';
import SearchIcon from 'lucide-react/icons/search';
import ShoppingBagIcon from 'lucide-react/icons/shopping-bag';
import UserRoundIcon from 'lucide-react/icons/user-round';
import XIcon from 'lucide-react/icons/x';
/* eslint-enable import/no-duplicates */
import { createElement, type ComponentType } from 'react';

/**
 * The DOM build hides an icon from assistive technology unless it has a
 * role; the pictures have always been seen as images there, so they keep that.
 */
function seen(Icon: ComponentType<LucideProps>): ComponentType<LucideProps> {
  const Seen = (props: LucideProps) => createElement(Icon, { role: 'img', ...props });
  Seen.displayName = Icon.displayName;
  return Seen;
}

export const Bell = seen(BellIcon);
export const GalleryHorizontal = seen(GalleryHorizontalIcon);
export const Gift = seen(GiftIcon);
export const Globe = seen(GlobeIcon);
export const Heart = seen(HeartIcon);
export const House = seen(HouseIcon);
export const Languages = seen(LanguagesIcon);
export const LayoutGrid = seen(LayoutGridIcon);
export const Menu = seen(MenuIcon);
export const Search = seen(SearchIcon);
export const ShoppingBag = seen(ShoppingBagIcon);
export const UserRound = seen(UserRoundIcon);
export const X = seen(XIcon);
