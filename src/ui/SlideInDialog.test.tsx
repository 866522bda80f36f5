/*
 * Checks the dialog's size and centring between bars of 24 and 48. `renderDialog` sets the window,
 * renders the dialog and returns the flattened styles of its card and of the view around it.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PHONE_BARS, PHONE_METRICS } from '../testing/phoneBars';
import { SlideInDialog } from './SlideInDialog';

const window = Dimensions.get('window');
// The dimensions are shared by the cases, so the size read at load is put back.
afterEach(() => Dimensions.set({ window }));

function renderDialog(height: number) {
  Dimensions.set({ window: { ...window, width: 400, height } });
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <SlideInDialog from="bottom" label="Weight">
        <Text>Weight </Text>
      </SlideInDialog>
    </SafeAreaProvider>,
  );
  // Components that pass these props on match as well; a string `type` marks the host element.
  const card = screen
    .UNSAFE_getAllByProps({ role: 'dialog', 'aria-label': 'Weight' })
    .find((node) => typeof node.type === 'string')!;
  const style = (node: { props: { style?: unknown } }): ViewStyle =>
    StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
  // Climbs past component wrappers to the nearest host view, the backdrop.
  let backdrop = card.parent!;
  while (typeof backdrop.type !== 'string') backdrop = backdrop.parent!;
  return { card: style(card), backdrop: style(backdrop) };
}

describe("SlideInDialog between the phone's bars", () => {
  // At 900, 720 is below the 828 between the bars; at 300, 240 would exceed 228, so the bars
  // decide.
  it.each([
    ['a tall window: 80 % of it', 900, 720],
    ['a short one: no more than lies between the bars', 300, 300 - 24 - 48],
  ])('is centred between them, on %s', (_case, height, cardHeight) => {
    const { card, backdrop } = renderDialog(height);
    expect(backdrop).toMatchObject({
      paddingTop: PHONE_BARS.top,
      paddingBottom: PHONE_BARS.bottom,
      justifyContent: 'center',
    });
    expect(card).toMatchObject({ width: 320, height: cardHeight });
  });
});
