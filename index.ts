// First: the style-rule guard must be in place before any module writes a style.
import './src/app/beforeFirstStyle';
import { startTransition } from 'react';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import App from './src/app/App';
import { forbidPlatformMirroring, startApp } from './src/app/launch';

forbidPlatformMirroring();
SplashScreen.preventAutoHideAsync().catch(() => undefined);
startApp();
// The interface's first render is a transition: the page's first screen renders in slices the
// browser can answer between, not in one long task.
startTransition(() => registerRootComponent(App));
