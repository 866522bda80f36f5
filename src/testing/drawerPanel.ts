import { screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** A control's label: its own, or the text it shows. */
const labelOf = (control: ReactTestInstance): string =>
  control.props.accessibilityLabel ??
  within(control)
    .queryAllByText(/./)
    .map((text) => text.props.children)
    .join(' ');

const controlsIn = (node: ReactTestInstance) => within(node).queryAllByRole('button');

/**
 * Every control of the drawer's panel, in the order shown, by its label: the items, any row
 * after them and the footer's buttons, and nothing of the screen beside it. The panel is found
 * from a button of its footer: up from the footer, the first view that holds more.
 */
export function panelControls(footerButton: string): string[] {
  let node = screen.getByRole('button', { name: footerButton });
  while (node.parent && controlsIn(node.parent).length === 1) node = node.parent;
  const footer = controlsIn(node.parent!).length;
  node = node.parent!;
  while (node.parent && controlsIn(node).length === footer) node = node.parent;
  return controlsIn(node).map(labelOf);
}
