import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import type { RootStackParamList } from '../kit/routeParams';
import { colors } from '../ui/theme';
import { boundedScreen } from './ScreenBoundary';
import { stackRoutes, type HeaderMode } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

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

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Initial" screenLayout={boundedScreen}>
      {stackRoutes.map(({ name, component, header }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          options={headerOptions[header]}
        />
      ))}
    </Stack.Navigator>
  );
}
