import { StyleSheet, View } from 'react-native';

import type { WebPageViewProps } from './types';

const frameStyle = { flex: 1, width: '100%', height: '100%', border: 0 } as const;

/** A web page filling its area; load failures show the browser's own error page. */
export function WebPageView({ url, title }: WebPageViewProps) {
  return (
    <View style={styles.fill}>
      <iframe src={url} title={title} style={frameStyle} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
