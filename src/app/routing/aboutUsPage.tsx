import React from 'react';

import { DynamicStaticPage } from '@/features/content/DynamicStaticPage';

/** "/aboutUs": the content page titled "Hakkımızda". */
export default function AboutUsPage() {
  return <DynamicStaticPage params={{ title: 'Hakkımızda' }} />;
}
