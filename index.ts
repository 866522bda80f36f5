import './src/app/GestureRoot';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

// Before the app's modules make their style sheets.
import './src/platform/web/lazyStyleSheets';
import App from './src/app/App';
import { appServices, openReminder } from './src/app/appServices';
import { AppConfig } from './src/core/config';
import { startUp } from './src/app/startUp';

startUp(appServices, AppConfig, openReminder);
// Expo's shells look for "main"; a native shell built for the clinic may ask for the product name.
registerRootComponent(App);
AppRegistry.registerComponent(AppConfig.name, () => App);
