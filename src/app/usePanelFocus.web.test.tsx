/*
 * Renders the browser's panel hook with a drawer status supplied through context, and checks when
 * the panel's content is drawn: after the delay, or at once on opening.
 */
import { DrawerStatusContext } from '@react-navigation/drawer';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { PANEL_DRAW_DELAY_MS, usePanelFocus } from './usePanelFocus.web';

type Status = 'open' | 'closed';

function renderPanel(status: Status) {
  let current = status;
  // The wrapper reads current each time it renders, so become must assign the new status before it
  // rerenders.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <DrawerStatusContext.Provider value={current}>{children}</DrawerStatusContext.Provider>
  );
  const hook = renderHook(() => usePanelFocus(), { wrapper });
  return {
    drawn: () => hook.result.current.drawn,
    become(next: Status) {
      current = next;
      hook.rerender({});
    },
  };
}

describe("the browser's drawer panel", () => {
  beforeAll(() => {
    // Only its listeners are used: the panel's transitions.
    (globalThis as { document?: unknown }).document = new EventTarget();
  });
  afterAll(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  it('draws its content only once the area has had its first moments to itself', () => {
    const panel = renderPanel('closed');
    expect(panel.drawn()).toBe(false);
    // At 1499 ms the timer is still pending; the one further millisecond below makes it fire.
    act(() => jest.advanceTimersByTime(PANEL_DRAW_DELAY_MS - 1));
    expect(panel.drawn()).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(panel.drawn()).toBe(true);
  });

  it('draws it at once when it opens sooner, and keeps it drawn once closed', () => {
    const panel = renderPanel('closed');
    panel.become('open');
    expect(panel.drawn()).toBe(true);
    // No time has been advanced here, so the content stays drawn only because the hook remembers
    // the opening.
    panel.become('closed');
    expect(panel.drawn()).toBe(true);
  });
});
