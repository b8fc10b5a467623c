export { Container, ScrollableContainer } from './Container';
export type { ContainerProps } from './Container';
export { Header } from './Header';
export type { HeaderProps } from './Header';
export { OfflineNotice } from './OfflineNotice';
export { ScreenFallback, withScreenBoundary } from './ScreenBoundary';
export type { FallbackLead, ScreenFallbackProps } from './ScreenBoundary';
