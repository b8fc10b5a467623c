import React, { createElement } from 'react';
import { NavigationHost } from '../platform/navigation';
import { NoticeBarHost } from '../platform/noticeBar';
import { devGalleryFor } from './devGallery';
import { ReopenLabel } from './ReopenLabel';

// Picked once: the address does not change what the page is while it runs.
const gallery = devGalleryFor();

/** The application's root: the navigation host, or a kit test page picked by the address. */
export default function App() {
  if (gallery) return createElement(gallery);
  return <NavigationHost overlay={<NoticeBarHost />} reopenLabel={<ReopenLabel />} />;
}
App.displayName = 'App';
