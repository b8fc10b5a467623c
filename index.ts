// First: the style-rule guard must be in place before any module writes a style.
import './src/app/beforeFirstStyle';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import App from './src/app/App';
import { forbidPlatformMirroring, startApp } from './src/app/launch';

forbidPlatformMirroring();
SplashScreen.preventAutoHideAsync().catch(() => undefined);
startApp();
registerRootComponent(App);
