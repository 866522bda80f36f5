import {
  createDrawerNavigator,
  DrawerContentScrollView,
  DrawerItemList,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import type { ParamListBase } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../ui/fonts';
import { colors } from '../ui/theme';
import { DrawerBackground } from './art/DrawerBackground';
import { DrawerItemIcon } from './drawerIcons';
import { OnlyWhileCurrent } from './OnlyWhileCurrent';
import { boundedScreen } from './ScreenBoundary';
import type { GuestDrawerParamList, MemberDrawerParamList } from '../kit/routeParams';
import { usePanelFocus } from './usePanelFocus';

export type FooterButton = { label: string; logo: ReactNode; onPress: () => void };

type Props = {
  drawer: DrawerContentComponentProps;
  tone: 'member' | 'guest';
  photo: ReactNode;
  name?: string;
  footer: FooterButton[];
};

/** A drawer's panel: picture header with photo and name, the item list, the social footer. */
export function DrawerPanel({ drawer, tone, photo, name, footer }: Props) {
  const { panel, away } = usePanelFocus();
  return (
    <View ref={panel} style={[styles.panel, away && styles.away]}>
      <View style={styles.header}>
        <DrawerBackground tone={tone} />
        <View style={styles.photo}>{photo}</View>
        {name ? (
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
        ) : null}
      </View>
      <DrawerContentScrollView {...drawer} contentContainerStyle={styles.items}>
        <DrawerItemList {...drawer} />
      </DrawerContentScrollView>
      <View style={styles.footer}>
        {footer.map(({ label, logo, onPress }) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={onPress}
            style={({ pressed }) => [styles.footerButton, pressed && styles.pressed]}
          >
            {logo}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

type Item = keyof MemberDrawerParamList | keyof GuestDrawerParamList;

/** A drawer item's screen, mounted only while it is the current item. */
function whileCurrent(Screen: ComponentType): ComponentType {
  function Current() {
    return (
      <OnlyWhileCurrent>
        <Screen />
      </OnlyWhileCurrent>
    );
  }
  Current.displayName = `WhileCurrent(${Screen.displayName ?? Screen.name})`;
  return Current;
}

const itemOptions = (item: Item) => ({
  drawerIcon: ({ color, size }: { color: string; size: number }) => (
    <DrawerItemIcon item={item} color={color} size={size} />
  ),
});

const drawerScreenOptions = {
  headerShown: false,
  drawerActiveTintColor: colors.accentDark,
  drawerActiveBackgroundColor: colors.chosenGround,
  drawerInactiveTintColor: colors.text,
  drawerLabelStyle: { fontSize: 15, fontFamily },
  // In the browser an item's rounded box would cut off the focus ring drawn around it.
  drawerItemStyle: Platform.OS === 'web' ? { overflow: 'visible' as const } : undefined,
} as const;

const Drawer = createDrawerNavigator<ParamListBase>();

/** Wraps every item so it unmounts when left; a whole area is built once, when its module loads. */
export function drawerItemScreens<K extends Item>(
  screens: Record<K, ComponentType>,
): Record<K, ComponentType> {
  const entries = (Object.keys(screens) as K[]).map((item) => [item, whileCurrent(screens[item])]);
  return Object.fromEntries(entries) as Record<K, ComponentType>;
}

type AreaProps<K extends Item> = {
  items: readonly K[];
  screens: Record<K, ComponentType>;
  panel: (props: DrawerContentComponentProps) => ReactNode;
};

/** A drawer area: the first item is the initial one, and back from any other returns to it. */
export function DrawerArea<K extends Item>({ items, screens, panel }: AreaProps<K>) {
  return (
    <Drawer.Navigator
      initialRouteName={items[0]}
      backBehavior="firstRoute"
      screenLayout={boundedScreen}
      screenOptions={drawerScreenOptions}
      drawerContent={panel}
    >
      {items.map((item) => (
        <Drawer.Screen
          key={item}
          name={item}
          component={screens[item]}
          options={itemOptions(item)}
        />
      ))}
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.white },
  away: { display: 'none' },
  header: { height: 200, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  photo: {
    width: 100,
    height: 100,
    borderRadius: 50,
    overflow: 'hidden',
    borderWidth: 3,
    borderColor: colors.photoRing,
    backgroundColor: colors.lightGrey,
  },
  // Large text (bold from 18.7 px), which needs 3:1 over the picture rather than 4.5:1.
  name: {
    color: colors.white,
    fontSize: 19,
    fontWeight: 'bold',
    marginTop: 10,
    paddingHorizontal: 16,
  },
  items: { paddingTop: 8 },
  footer: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lightGrey,
    paddingVertical: 8,
  },
  footerButton: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  pressed: { opacity: 0.6 },
});
