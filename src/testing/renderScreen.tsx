/*
 * Mounts one screen in a real stack, and in a real drawer if asked, over fake services. The order
 * matters: storage is filled, the services are made, `setUp` runs, the tree renders, and work
 * begun on mount is flushed, so callers must await the result. Routes other than the tested one
 * are probes that print their name and parameters, which lets a test see where the screen led.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { OnlyWhileCurrent } from '../app/OnlyWhileCurrent';
import { boundedScreen } from '../app/ScreenBoundary';
import type { RootStackParamList } from '../kit/routeParams';
import { drawerAreas, stackRouteNames } from '../app/routes';
import { DrawerAreasContext } from '../kit/drawerAreas';
import { ServicesProvider } from '../kit/services';
import { NoticeView } from '../ui/NoticeView';
import { createFakeServices } from './fakeServices';

export type SetUp = (fakes: ReturnType<typeof createFakeServices>) => void;

type Options = {
  /** The stack route the screen sits at. */
  route?: keyof RootStackParamList;
  /**
   * Given to the tested route only; the routes in `below` get none.
   */
  params?: object;
  /** Routes under it in the stack, oldest first. */
  below?: (keyof RootStackParamList)[];
  /** Puts the screen inside a drawer (at `route` Dash or navig) as this item. */
  drawerItem?: string;
  /** Member store contents before the screen mounts. */
  store?: Record<string, string>;
  /** Runs before rendering, e.g. to set back-end answers. */
  setUp?: SetUp;
};

/** Any route other than the screen under test shows its name and parameters. */
function Probe() {
  // Missing parameters print as `params:null`.
  const route = useRoute();
  return (
    <View>
      <Text>{`route:${route.name}`}</Text>
      <Text>{`params:${JSON.stringify(route.params ?? null)}`}</Text>
    </View>
  );
}

const Stack = createNativeStackNavigator<ParamListBase>();
const Drawer = createDrawerNavigator<ParamListBase>();

export async function renderScreen(element: ReactElement, options: Options = {}) {
  const { route = 'Welcome', params, below = [], drawerItem, store = {}, setUp } = options;
  // Empties what an earlier test stored, and is awaited so that the screen finds exactly `store`
  // when it mounts.
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(store));

  const navigation = createNavigationContainerRef<ParamListBase>();
  // The callback reads the navigation ref when back is pressed, by which time the container is
  // mounted. With no `below` and no drawer the stack holds a single route, so it returns false and
  // the fake exit is called.
  const fake = createFakeServices(() => {
    if (!navigation.canGoBack()) return false;
    navigation.goBack();
    return true;
  });
  // Has to come before the render, so that answers and replaced services are in place for calls
  // made on mount.
  setUp?.(fake);

  // Every route but `navig` takes the items of `Dash`; the list is used only when `drawerItem` is
  // given.
  const items = drawerAreas[route === 'navig' ? 'navig' : 'Dash'] ?? [];
  // A function because the stack screen takes it as its render callback. `drawerItem` must be one
  // of `items`: the element is mounted only under the matching name.
  const drawer = () => (
    <Drawer.Navigator
      initialRouteName={drawerItem}
      backBehavior="firstRoute"
      screenLayout={boundedScreen}
    >
      {items.map((item) =>
        item === drawerItem ? (
          <Drawer.Screen key={item} name={item}>
            {() => <OnlyWhileCurrent>{element}</OnlyWhileCurrent>}
          </Drawer.Screen>
        ) : (
          <Drawer.Screen key={item} name={item} component={Probe} />
        ),
      )}
    </Drawer.Navigator>
  );

  // The last route of the initial state is the one in view: `below: ['Dash']` with route `table`
  // starts on `table`, with `Dash` one step back. Each name in `stackRouteNames` is registered, so
  // navigating to one lands on a probe instead of going unhandled.
  const utils = render(
    <ServicesProvider services={fake.services}>
      <DrawerAreasContext.Provider value={drawerAreas}>
        <NavigationContainer
          ref={navigation}
          initialState={{ routes: [...below.map((name) => ({ name })), { name: route, params }] }}
        >
          <Stack.Navigator
            screenOptions={{ headerShown: false, animation: 'none' }}
            screenLayout={boundedScreen}
          >
            {stackRouteNames.map((name) =>
              name === route ? (
                <Stack.Screen key={name} name={name}>
                  {drawerItem ? drawer : () => element}
                </Stack.Screen>
              ) : (
                <Stack.Screen key={name} name={name} component={Probe} />
              ),
            )}
          </Stack.Navigator>
        </NavigationContainer>
      </DrawerAreasContext.Provider>
      <NoticeView controller={fake.fakes.notices} />
    </ServicesProvider>,
  );
  // Lets promises begun on mount settle and their state updates apply before the test looks at the
  // screen.
  await act(async () => {});

  return {
    ...utils,
    ...fake,
    navigation,
    /** A press of the hardware back button. */
    pressBack: () => act(() => fake.services.back.press()),
    currentRoute: () => navigation.getCurrentRoute(),
  };
}
