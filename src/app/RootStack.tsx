/*
 * Builds the app's outer stack from the route table, starting at `Initial`, with each screen
 * inside its own error boundary. Each route names a header mode, which is looked up here for its
 * options.
 */
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { DrawerAreasContext } from '../kit/drawerAreas';
import { colors } from '../ui/theme';
import { boundedScreen } from './ScreenBoundary';
import {
  drawerAreas,
  stackRouteNames,
  stackRoutes,
  type HeaderMode,
  type RootStackParamList,
} from './routes';
import { WarmUp } from './WarmUp';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The empty titles matter: without one the native header shows the route's name. The `Record` type
 * makes a new header mode without options a compile error.
 */
const headerOptions: Record<HeaderMode, NativeStackNavigationOptions> = {
  hidden: { headerShown: false },
  shown: { headerShown: true, title: '' },
  transparent: {
    headerShown: true,
    headerTransparent: true,
    title: '',
    headerTintColor: colors.white,
    headerShadowVisible: false,
    headerBackButtonDisplayMode: 'minimal',
  },
};

/**
 * The context encloses the navigator because screens, and the panel replacing a broken one, read
 * the drawer areas from it.
 */
export function RootStack() {
  return (
    <DrawerAreasContext.Provider value={drawerAreas}>
      <Stack.Navigator initialRouteName="Initial" screenLayout={boundedScreen}>
        {stackRouteNames.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={stackRoutes[name].screen}
            options={headerOptions[stackRoutes[name].header]}
          />
        ))}
      </Stack.Navigator>
      <WarmUp />
    </DrawerAreasContext.Provider>
  );
}
