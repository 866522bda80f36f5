/*
 * Builds the app's component tree: the providers outermost, then the navigation container, with
 * the session follower, offline banner, notices and platform host beside the container rather than
 * inside it. The root takes its services, notice controller and navigation ref as props, and the
 * default export fills them with the module-level instances. Being outside the container, the
 * session follower is handed the navigation ref as a prop.
 */
import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { PlatformHost } from '../platform/PlatformHost';
import { ClinicChat } from '../screens/chat/ClinicChat';
import type { NoticeController } from '../ui/noticeController';
import { NoticeView } from '../ui/NoticeView';
import { appServices, navigationRef, noticeController } from './appServices';
import { AppConfig } from '../core/config';
import { GestureRoot } from './GestureRoot';
import { OfflineBanner } from './OfflineBanner';
import { RootStack } from './RootStack';
import { SessionFollower } from './SessionFollower';
import type { RootStackParamList } from '../kit/routeParams';
import { createSavedLines, SavedLinesProvider } from '../kit/savedLines';
import { ServicesProvider, type Services } from '../kit/services';

type Props = {
  services: Services;
  notices: NoticeController;
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
};

export function AppRoot({ services, notices, navigation }: Props) {
  // The function itself is passed, not its result, so React calls it once on the first render and
  // the same value serves every later render of this root.
  const [savedLines] = useState(createSavedLines);
  return (
    <GestureRoot style={styles.fill}>
      {/* The phone's bars as they stood at launch, so the first frame already keeps clear of them. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ServicesProvider services={services}>
          <SavedLinesProvider value={savedLines}>
            <View style={styles.fill}>
              <NavigationContainer ref={navigation} documentTitle={documentTitle}>
                <RootStack />
              </NavigationContainer>
              <SessionFollower navigation={navigation} />
              <OfflineBanner />
              <NoticeView controller={notices} />
              <PlatformHost conversations={ClinicChat} />
            </View>
          </SavedLinesProvider>
        </ServicesProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

export default function App() {
  return <AppRoot services={appServices} notices={noticeController} navigation={navigationRef} />;
}

// The browser tab names the screen when it has a title, and always the app.
const documentTitle = {
  // A title of 'Dashboard' gives 'Dashboard - ' followed by the display name; missing options, a
  // missing title or an empty one give the display name alone.
  formatter: (options?: { title?: string }) =>
    options?.title ? `${options.title} - ${AppConfig.displayName}` : AppConfig.displayName,
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
