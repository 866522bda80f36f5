import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageViewProps } from './types';

const frameStyle = { flex: 1, width: '100%', height: '100%', border: 0 } as const;

/**
 * A web page filling its area; load failures show the browser's own error page.
 *
 * A page that moves on inside the frame (a form sent, a link followed) adds an entry to the
 * browser's history, and the browser's Back would then step the frame back instead of reaching
 * the app. An entry of the app's own on top after each such move makes Back the app's again.
 */
export function WebPageView({ url, title }: WebPageViewProps) {
  const loads = useRef(0);
  const onLoad = () => {
    loads.current += 1;
    if (loads.current > 1) window.history.pushState({ tolveaFrame: true }, '');
  };
  return (
    <View style={styles.fill}>
      <iframe src={url} title={title} style={frameStyle} onLoad={onLoad} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
