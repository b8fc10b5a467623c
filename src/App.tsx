import React from 'react';
import { NavigationHost } from './platform/navigation';
import { NoticeBarHost } from './platform/noticeBar';
import { devGalleryFor } from './devGallery';

/** The application's root: the navigation host, or a kit test page picked by the address. */
export default function App() {
  const Gallery = devGalleryFor();
  if (Gallery) return <Gallery />;
  return <NavigationHost overlay={<NoticeBarHost />} />;
}
