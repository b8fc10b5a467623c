import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import App from './src/App';
import { forbidPlatformMirroring, startApp } from './src/core/launch';

forbidPlatformMirroring();
SplashScreen.preventAutoHideAsync().catch(() => undefined);
startApp();
registerRootComponent(App);
