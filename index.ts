// First: the style-rule guard must be in place before any module writes a style.
import './src/app/beforeFirstStyle';
import * as SplashScreen from 'expo-splash-screen';
import App from './src/app/App';
import { forbidPlatformMirroring, startApp } from './src/app/launch';
import { mountInterface } from './src/app/mountInterface';

forbidPlatformMirroring();
SplashScreen.preventAutoHideAsync().catch(() => undefined);
startApp();
mountInterface(App);
