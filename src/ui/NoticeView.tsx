/*
 * Draws the notice the controller currently holds in an absolutely placed layer, and nothing when
 * it holds none. The controller owns the state: this view subscribes to it, redraws on a change
 * and passes a button press back with the notice's id.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NoticeController, NoticeKind } from './noticeController';
import { useSystemBars } from './systemBars';
import { colors, spacing } from './theme';

/**
 * The `Record` type makes a new `NoticeKind` fail to compile until it has a colour here; `plain`
 * serves notices without a `type`.
 */
const background: Record<NoticeKind | 'plain', string> = {
  success: colors.success,
  warning: colors.warning,
  danger: colors.danger,
  plain: colors.plain,
};

export const MAX_LINES = 4;

// From the edge of the screen the notice is laid against, once clear of the phone's bar there.
const EDGE_GAP = spacing.l + 16;

/** Lays the one current notice over the screen. */
export function NoticeView({ controller }: { controller: NoticeController }) {
  // `current` must return the same reference until the notice changes, or React would see a new
  // snapshot on every check and keep redrawing. Both methods are passed unbound, so neither may
  // depend on `this`.
  const notice = useSyncExternalStore(controller.subscribe, controller.current, controller.current);
  const bars = useSystemBars();
  // Stays below both hooks, which must run on every render.
  if (!notice) return null;
  // Any position but `top`, including none, goes to the bottom. Only one edge is set, so the layer
  // keeps its content's height instead of stretching.
  const edge =
    notice.position === 'top' ? { top: EDGE_GAP + bars.top } : { bottom: EDGE_GAP + bars.bottom };
  // `box-none` lets touches beside the notice reach the screen beneath.
  return (
    <View pointerEvents="box-none" style={[styles.layer, edge]}>
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.notice, { backgroundColor: background[notice.type ?? 'plain'] }]}
      >
        {/* A back-end's long message must not cover the screen for the notice's whole time. */}
        <Text style={styles.text} numberOfLines={MAX_LINES} ellipsizeMode="tail">
          {notice.text}
        </Text>
        {notice.buttonText !== undefined && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={notice.buttonText}
            onPress={() => controller.pressButton(notice.id)}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{notice.buttonText}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, paddingHorizontal: spacing.m, zIndex: 1000 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: spacing.m,
    elevation: 6,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { flex: 1, color: colors.white, fontSize: 15 },
  button: {
    marginLeft: spacing.m,
    paddingVertical: 6,
    paddingHorizontal: 14,
    borderRadius: 4,
    backgroundColor: colors.noticeButton,
  },
  buttonText: { color: colors.white, fontWeight: 'bold' },
});
