import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebPageViewProps } from './types';

/** A web page filling its area; load failures show the web view's own error page. */
export function WebPageView({ url, title, onAddress }: WebPageViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      accessibilityLabel={title}
      style={styles.fill}
      // Asked before a link or a form's GET is followed; a redirect shows in the state change.
      onShouldStartLoadWithRequest={(request) => !onAddress?.(request.url)}
      onNavigationStateChange={(state) => onAddress?.(state.url)}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
