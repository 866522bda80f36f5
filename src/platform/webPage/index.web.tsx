import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageViewProps } from './types';

const frameStyle = { flex: 1, width: '100%', height: '100%', border: 0 } as const;

/** The frame's address, which only a page of the app's own origin lets the app read. */
function addressOf(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}

/**
 * A web page filling its area; load failures show the browser's own error page.
 *
 * A page that moves on inside the frame (a form sent, a link followed) adds an entry to the
 * browser's history, and the browser's Back would then step the frame back instead of reaching
 * the app. An entry of the app's own on top after each such move makes Back the app's again.
 */
export function WebPageView({ url, title, onAddress }: WebPageViewProps) {
  const loads = useRef(0);
  const onLoad = (event: { currentTarget: HTMLIFrameElement }) => {
    loads.current += 1;
    if (loads.current > 1) window.history.pushState({ tolveaFrame: true }, '');
    const address = addressOf(event.currentTarget);
    if (address) onAddress?.(address);
  };
  return (
    <View style={styles.fill}>
      <iframe src={url} title={title} style={frameStyle} onLoad={onLoad} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
