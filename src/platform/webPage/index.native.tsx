import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebPageViewProps } from './types';

/** A web page filling its area; load failures show the web view's own error page. */
export function WebPageView({ url, title }: WebPageViewProps) {
  return <WebView source={{ uri: url }} accessibilityLabel={title} style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
