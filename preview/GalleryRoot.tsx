import React from 'react';
import { EditionFrame } from './EditionFrame';

/** The widget gallery with what a widget may reach for: safe areas, a navigator, the global toast and loading. */
export function GalleryRoot({ gallery }: { gallery: React.ComponentType }) {
  return <EditionFrame main={gallery} mainName="WidgetGallery" routes={[]} />;
}
