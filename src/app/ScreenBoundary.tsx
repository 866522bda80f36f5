/*
 * Catches errors thrown while a screen renders, logs them and shows a panel with "Back" and "Try
 * again" in its place. Navigators pass each screen through the layout function, which supplies the
 * navigation object; the class holds only the failed flag, and the hooks sit in the function
 * components around it. Retrying clears the flag and renders the screen again. Errors in event
 * handlers or promises do not come this way.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Header } from '../ui/Header';
import { ScreenFrame } from '../ui/systemBars';
import { colors } from '../ui/theme';
import { useDrawerAreas } from '../kit/drawerAreas';
import { navFor } from '../kit/navigation';
import { useServices } from '../kit/services';

/** The navigators' `screenLayout`: every screen gets its own boundary. */
export const boundedScreen = ({
  navigation,
  children,
}: {
  navigation: NavigationProp<ParamListBase>;
  children: ReactNode;
}) => <ScreenBoundary navigation={navigation}>{children}</ScreenBoundary>;

type Props = {
  navigation: NavigationProp<ParamListBase>;
  children: ReactNode;
};

/**
 * A backstop around each screen: should a screen still throw while it renders, it alone gives way
 * to a panel, and the drawer, the other screens and the back button go on working.
 */
export function ScreenBoundary({ navigation, children }: Props) {
  // Services are read here because the class below cannot call hooks; it gets them as plain
  // callbacks.
  const { log } = useServices();
  return (
    <ErrorBoundary
      onError={(error) => log('A screen failed to render', error)}
      fallback={(retry) => <BrokenScreen navigation={navigation} onRetry={retry} />}
    >
      {children}
    </ErrorBoundary>
  );
}

/**
 * `fallback` is a function so that the boundary can hand its own retry to whatever is drawn in the
 * screen's place.
 */
type BoundaryProps = {
  onError: (error: unknown) => void;
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
};

/**
 * A class because React offers no hook for catching render errors.
 */
class ErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  /**
   * Runs during rendering, so it only sets the flag; logging waits for `componentDidCatch`, which
   * runs once the fallback is committed and may have side effects.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }

  /**
   * The failed children were unmounted, so they mount afresh and their earlier local state is
   * lost. If they throw again, the panel returns. An arrow property keeps `this` bound when it is
   * passed on as a callback.
   */
  retry = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

function BrokenScreen({
  navigation,
  onRetry,
}: {
  navigation: NavigationProp<ParamListBase>;
  onRetry: () => void;
}) {
  // Navigation comes in as a prop from the layout, so this panel depends on nothing the broken
  // screen had set up.
  const nav = navFor(navigation, useDrawerAreas());
  const { back } = useServices();
  // Inside a drawer the panel brings its own header, so the menu stays reachable. A screen
  // directly on the stack gets no header and has the frame clear the top. With no state yet, it
  // counts as outside a drawer.
  const inDrawer = navigation.getState()?.type === 'drawer';
  return (
    <ScreenFrame clearTop={!inDrawer} style={styles.screen}>
      {inDrawer && <Header title="" left={{ kind: 'menu', onPress: nav.openDrawer }} />}
      <View style={styles.panel}>
        <Text accessibilityRole="header" style={styles.title}>
          Something went wrong
        </Text>
        <Text style={styles.line}>This screen could not be shown.</Text>
        <View style={styles.buttons}>
          {/* The screen's own handlers went with it: Back does what an unhandled press does. */}
          <PanelButton label="Back" onPress={back.goBack} />
          <PanelButton label="Try again" onPress={onRetry} />
        </View>
      </View>
    </ScreenFrame>
  );
}

function PanelButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 24, fontWeight: 'bold', color: colors.grey },
  line: { fontSize: 16, color: colors.grey, marginTop: 8, textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: 24, gap: 16 },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  buttonText: { color: colors.accent, fontSize: 16, fontWeight: 'bold' },
  pressed: { opacity: 0.7 },
});
