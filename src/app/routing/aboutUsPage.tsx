import React from 'react';

import { DynamicStaticPage } from '@/features/content/DynamicStaticPage';
import { ABOUT_US_TITLE } from '@/features/content/StaticPageViewModel';

/** "/aboutUs": the about-us content page, picked by its title and shown in the shop's language. */
export default function AboutUsPage() {
  return <DynamicStaticPage params={{ title: ABOUT_US_TITLE }} />;
}
