import React, { createElement, useEffect } from 'react';
import { NavigationHost } from '../platform/navigation';
import { NoticeBarHost } from '../platform/noticeBar';
import { hideWebSplash } from '../platform/webSplash';
import { t } from '../core/translator';
import { devGalleryFor } from './devGallery';
import { ReopenLabel } from './ReopenLabel';
import { RootFallback } from './RootFallback';

// Picked once: the address does not change what the page is while it runs.
const gallery = devGalleryFor();
const closeMenuLabel = () => t('a11y-close-menu');

/** The application's root: the navigation host, or a kit test page picked by the address. */
export default function App() {
  // A test page is its own first screen; the application's roots take the splash away themselves.
  useEffect(() => {
    if (gallery) hideWebSplash();
  }, []);
  if (gallery) return createElement(gallery);
  return (
    <NavigationHost
      overlay={<NoticeBarHost />}
      reopenLabel={<ReopenLabel />}
      rootFallback={(rebuild) => <RootFallback rebuild={rebuild} />}
      closeMenuLabel={closeMenuLabel}
    />
  );
}
App.displayName = 'App';
