import { memo, type ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import { AppScrollView } from '../../../kit/AppScrollView';
import { AppView } from '../../../kit/AppView';
import type { StyleProps } from '../../../kit/style/vocabulary';
import { selectIsConnected } from '../../../core/slices/network';
import { useAppSelector } from '../../../core/useAppSelector';
import { Header, type HeaderProps } from './Header';
import { OfflineNotice } from './OfflineNotice';

export interface ContainerProps extends HeaderProps, StyleProps<ViewStyle> {
  /** Draw the app bar above the content (default true). */
  header?: boolean;
  children?: ReactNode;
  /** Any other property goes to the content area. */
  [other: string]: unknown;
}

type FrameKind = 'plain' | 'scroll';

/**
 * The frame of a screen: the app bar over the content, or over the offline notice while the
 * device has no connection. Going offline drops the content; it is built anew when the
 * connection returns, so its lists load their first page again.
 */
function makeFrame(kind: FrameKind, displayName: string) {
  function Frame(props: ContainerProps) {
    const { header = true, title, bold, showMenu, hideBack, backHandler, children, ...contentProps } = props;
    const connected = useAppSelector(selectIsConnected);
    let content: ReactNode;
    if (!connected) content = <OfflineNotice />;
    else if (kind === 'plain') {
      // The caller's properties may override the plain view's defaults.
      content = (
        <AppView flex stretch {...contentProps}>
          {children}
        </AppView>
      );
    } else {
      // The scroll view always fills the frame, whatever the caller gave.
      content = (
        <AppScrollView {...contentProps} flex stretch>
          {children}
        </AppScrollView>
      );
    }
    return (
      <AppView flex stretch>
        {header ? <Header title={title} bold={bold} showMenu={showMenu} hideBack={hideBack} backHandler={backHandler} /> : null}
        {content}
      </AppView>
    );
  }
  Frame.displayName = displayName;
  return memo(Frame);
}

/** A screen frame whose content area is a plain flexible view. */
export const Container = makeFrame('plain', 'Container');
/** A screen frame whose content area is a vertical scroll view. */
export const ScrollableContainer = makeFrame('scroll', 'ScrollableContainer');
