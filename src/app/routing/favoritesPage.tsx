import React from 'react';

import { FavoritesView } from '@/features/favorites/FavoritesView';

/** "/fav": the favourites with their flag set. */
export default function FavoritesPage() {
  return <FavoritesView params={{ flag: true }} />;
}
