export { Container, ScrollableContainer } from './Container';
export { withScreenBoundary } from './ScreenBoundary';
export type { FallbackLead } from './ScreenBoundary';
