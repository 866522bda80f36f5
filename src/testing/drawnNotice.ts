import { screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import type { NoticeKind } from '../ui/noticeController';
import { colors } from '../ui/theme';

type Drawn = { text: string; type: NoticeKind | 'plain'; position: 'top' | 'bottom' };

const kinds: Record<string, Drawn['type']> = {
  [colors.success]: 'success',
  [colors.warning]: 'warning',
  [colors.danger]: 'danger',
  [colors.plain]: 'plain',
};

type Node = { props: { style?: unknown }; parent: Node | null };
const styleOf = (node: Node): ViewStyle =>
  StyleSheet.flatten(node.props.style as ViewStyle | undefined) ?? {};

// The notice is no accessibility element of its own (its button must stay reachable), so role
// queries pass it by.
const noticeBox = () =>
  screen
    .UNSAFE_queryAllByProps({ accessibilityRole: 'alert' })
    .find((node) => typeof node.type === 'string');

/** The layer that lays the notice against an edge of the screen; null when none shows. */
function noticeLayer(): Node | null {
  const box = noticeBox();
  if (!box) return null;
  let layer: Node | null = box as unknown as Node;
  while (layer && styleOf(layer).top === undefined && styleOf(layer).bottom === undefined)
    layer = layer.parent;
  if (!layer) throw new Error('The notice is not laid against an edge of the screen');
  return layer;
}

/** How far from the edge of the window the notice is laid; null when none shows. */
export function noticeOffset(): Pick<ViewStyle, 'top' | 'bottom'> | null {
  const layer = noticeLayer();
  return layer && { top: styleOf(layer).top, bottom: styleOf(layer).bottom };
}

/**
 * The notice as the screen draws it: its text, its kind by its colour, and the edge of the
 * screen it is laid against; null when none shows.
 */
export function drawnNotice(): Drawn | null {
  const box = noticeBox();
  const layer = noticeLayer();
  if (!box || !layer) return null;
  const [message] = within(box).getAllByText(/./);
  return {
    text: String(message.props.children),
    type: kinds[String(styleOf(box as unknown as Node).backgroundColor)],
    position: styleOf(layer).top !== undefined ? 'top' : 'bottom',
  };
}
