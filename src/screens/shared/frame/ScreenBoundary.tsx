import { useEffect, type ComponentType } from 'react';
import * as SplashScreen from 'expo-splash-screen';
import { AppButton } from '../../../kit/AppButton';
import { AppText } from '../../../kit/AppText';
import { AppView } from '../../../kit/AppView';
import { useT } from '../../../core/useT';
import { ErrorBoundary } from '../../../platform/ErrorBoundary';
import { Header } from './Header';

/**
 * How a screen that failed to draw still lets the user go on: the back button of a pushed
 * screen, the menu button of the home root, or nothing (the sign-in root, the side panel).
 */
export type FallbackLead = 'back' | 'menu' | 'none';

export interface ScreenFallbackProps {
  lead: FallbackLead;
  /** Draws the screen anew. */
  retry: () => void;
}

/** Stands in for a screen that failed to draw: a short line and "Try again", in the current language. */
export function ScreenFallback({ lead, retry }: ScreenFallbackProps) {
  const t = useT();
  // A root that fails never took the splash away itself.
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);
  return (
    <AppView flex stretch backgroundColor="white" testID="screen-error">
      {lead === 'none' ? null : <Header showMenu={lead === 'menu'} />}
      <AppView flex stretch center padding={10}>
        <AppText color="black" size={7} center role="alert">
          {t('screen-failed')}
        </AppText>
        <AppButton
          paddingHorizontal={10}
          height={7}
          borderRadius={15}
          marginVertical={10}
          color="white"
          bold
          size={6}
          title={t('try-again')}
          onPress={retry}
          testID="screen-error-retry"
        />
      </AppView>
    </AppView>
  );
}
ScreenFallback.displayName = 'ScreenFallback';

/** The screen inside an error boundary of its own: a render error shows the fallback, and the rest of the app goes on. */
export function withScreenBoundary(name: string, Screen: ComponentType<any>, lead: FallbackLead): ComponentType<any> {
  const fallback = (retry: () => void) => <ScreenFallback lead={lead} retry={retry} />;
  function BoundedScreen(props: Record<string, unknown>) {
    return (
      <ErrorBoundary name={`screen ${name}`} fallback={fallback}>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  BoundedScreen.displayName = `Bounded(${Screen.displayName ?? Screen.name ?? name})`;
  return BoundedScreen;
}
