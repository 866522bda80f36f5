import {
  createDrawerNavigator,
  DrawerContentScrollView,
  DrawerItem as DrawerRow,
  DrawerItemList,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import type { ParamListBase } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../ui/fonts';
import { ScreenFrame, TopBand } from '../ui/systemBars';
import { colors } from '../ui/theme';
import { DrawerBackground } from './art/DrawerBackground';
import { DrawerItemIcon, type DrawerIconShape } from './drawerIcons';
import { OnlyWhileCurrent } from './OnlyWhileCurrent';
import { boundedScreen } from './ScreenBoundary';
import { usePanelFocus } from './usePanelFocus';

export type FooterButton = { label: string; logo: ReactNode; onPress: () => void };

/** A row after the items that opens a screen outside the drawer. */
export type ExtraRow = { label: string; icon: DrawerIconShape; onPress: () => void };

type Props = {
  drawer: DrawerContentComponentProps;
  tone: 'member' | 'guest';
  photo: ReactNode;
  name?: string;
  footer: FooterButton[];
  extra?: ExtraRow[];
};

/** A drawer's panel: picture header with photo and name, the item list, the social footer. */
export function DrawerPanel(props: Props) {
  const { panel, away, drawn } = usePanelFocus();
  return (
    <ScreenFrame ref={panel} style={[styles.panel, away && styles.away]}>
      {drawn && <PanelContent {...props} />}
    </ScreenFrame>
  );
}

function PanelContent({ drawer, tone, photo, name, footer, extra = [] }: Props) {
  return (
    <>
      <TopBand style={styles.header}>
        <DrawerBackground tone={tone} />
        <View style={styles.photo}>{photo}</View>
        {name ? (
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
        ) : null}
      </TopBand>
      <DrawerContentScrollView {...drawer} contentContainerStyle={styles.items}>
        <DrawerItemList {...drawer} />
        {extra.map(({ label, icon, onPress }) => (
          <DrawerRow
            key={label}
            label={label}
            icon={({ color, size }) => <DrawerItemIcon shape={icon} color={color} size={size} />}
            onPress={onPress}
            inactiveTintColor={drawerScreenOptions.drawerInactiveTintColor}
            labelStyle={drawerScreenOptions.drawerLabelStyle}
            style={drawerScreenOptions.drawerItemStyle}
          />
        ))}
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
    </>
  );
}

/** One item of a drawer: the screen it shows and its icon. */
export type DrawerItem = { screen: ComponentType; icon: DrawerIconShape };

/** A drawer's items in panel order; the first is the initial one. */
export type DrawerTable = Record<string, DrawerItem>;

/** A drawer's items as the navigation library takes them: none has parameters. */
export type ItemParams<Table extends DrawerTable> = { [Item in keyof Table]: undefined };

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

const itemOptions = (shape: DrawerIconShape) => ({
  drawerIcon: ({ color, size }: { color: string; size: number }) => (
    <DrawerItemIcon shape={shape} color={color} size={size} />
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

type AreaProps = { panel: (props: DrawerContentComponentProps) => ReactNode };

/**
 * A drawer area: the first item is the initial one, and back from any other returns to it. Every
 * item unmounts when left; the wrapped screens are made once, when the area's module loads.
 */
export function drawerArea(items: DrawerTable): ComponentType<AreaProps> {
  const names = Object.keys(items);
  const screens = names.map((name) => whileCurrent(items[name].screen));
  return function DrawerArea({ panel }: AreaProps) {
    return (
      <Drawer.Navigator
        initialRouteName={names[0]}
        backBehavior="firstRoute"
        screenLayout={boundedScreen}
        screenOptions={drawerScreenOptions}
        drawerContent={panel}
      >
        {names.map((name, at) => (
          <Drawer.Screen
            key={name}
            name={name}
            component={screens[at]}
            options={itemOptions(items[name].icon)}
          />
        ))}
      </Drawer.Navigator>
    );
  };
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
  // The header and the footer keep clear of the phone's bars, so the list between them need not.
  items: { paddingTop: 8, paddingBottom: 12 },
  footer: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lightGrey,
    paddingVertical: 8,
  },
  footerButton: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  pressed: { opacity: 0.6 },
});
