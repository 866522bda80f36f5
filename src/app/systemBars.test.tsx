/*
 * Launches the whole app with known bar insets and measures how much room the drawn pieces leave
 * for the status bar and the bottom bar. The measure is a difference: the style of the first host
 * element a piece draws, less the style the piece was given, so a screen's own padding cancels
 * out. Route cases reset navigation to the screen under test, then take its outer frame and its
 * top piece from screenEdges. The panel and the floating pieces are looked up directly.
 */
import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { RootStackParamList } from '../kit/routeParams';
import { launchApp, pressBack } from '../testing/launchApp';
import { PHONE_BARS } from '../testing/phoneBars';
import { noticeOffset } from '../testing/drawnNotice';
import { ScreenFrame, ScreenScroll, TopBand } from '../ui/systemBars';
import { navigationRef } from './appServices';
import { DrawerPanel } from './DrawerPanel';
import { guestDrawer } from './GuestDrawer';
import { memberDrawer } from './MemberDrawer';
import { stackRouteNames, stackRoutes } from './routes';

// Jest lifts this call above the imports, so the factory requires the helper itself; the imported
// PHONE_BARS cannot be used inside it.
jest.mock('react-native-safe-area-context', () =>
  require('../testing/phoneBars').withBars(require('../testing/phoneBars').PHONE_BARS),
);

// Drawer items stay marked hidden under Jest: their opening animation never runs.
configure({ defaultIncludeHiddenElements: true });

const signedIn = { user_id: '7', client_id: '42', user_name: 'Asha Rao' };

/** What each route that cannot open without parameters is opened with. */
type NeedParams = {
  /**
   * A route whose parameters may be undefined maps to never and drops out. The object typed with
   * this must therefore name every remaining route, and a new route with required parameters fails
   * the type check until it is added.
   */
  [
    Route in keyof RootStackParamList as undefined extends RootStackParamList[Route] ? never : Route
  ]: RootStackParamList[Route];
};
const plan = { plan_id: '3', plan_name: 'Keto', plan_img: 'keto.png', packages: [] };
const pack = { planAmount: '1200', planName: 'Keto', package_id: '9' };
const visitor = { name: 'Asha Rao', email: 'asha@example.com', mobileNumber: '9876543210' };
const params: NeedParams = {
  fillDetails: visitor,
  welcomeScreen: {
    data: { status: true, data: { user_id: '7', user_name: 'Asha Rao' }, client: {}, track: {} },
  },
  'Refer and Earn': { data: 2 },
  blogClicked: { data: { blog_title: 'Eat well', blog_description: 'Slowly.' } },
  signup1: visitor,
  diet: { data: plan },
  checkout: pack,
  dietPackage: { name: 'Starter', amount: '900', pic: '', desc: 'Two weeks', package_id: '9' },
  payment: { data: pack, client_id: '42', promo_id: '' },
  resetPassword: { email: 'asha@example.com' },
};

type Node = ReactTestInstance;
const styleOf = (node: Node): ViewStyle =>
  StyleSheet.flatten(node.props.style as ViewStyle | undefined) ?? {};
/**
 * Host elements have a string as their type; components have a function or an object.
 */
const isHost = (node: Node) => typeof node.type === 'string';
/** The view a piece of ours draws: its first host element. */
const drawnBy = (piece: Node): Node => piece.findAll(isHost)[0];
/**
 * The most specific padding wins: { paddingVertical: 8, padding: 4 } reads as 8 on both sides, and
 * a style without padding as 0.
 */
const paddingAt = (style: ViewStyle, side: 'Top' | 'Bottom') =>
  Number(style[`padding${side}`] ?? style.paddingVertical ?? style.padding ?? 0);
/** How far a piece pads its content beyond what its screen asked for. */
const padded = (piece: Node, side: 'Top' | 'Bottom') =>
  paddingAt(styleOf(drawnBy(piece)), side) - paddingAt(styleOf(piece), side);
const grown = (piece: Node) =>
  Number(styleOf(drawnBy(piece)).height ?? 0) - Number(styleOf(piece).height ?? 0);

/**
 * The search starts at the parent, so a frame does not count as lying within itself.
 */
const within = (node: Node, types: unknown[]) => {
  for (let up = node.parent; up; up = up.parent) if (types.includes(up.type)) return true;
  return false;
};
const frames: unknown[] = [ScreenFrame, ScreenScroll];

/** How far a screen's outer piece keeps its content above the bottom bar, beyond its own padding. */
const raised = (frame: Node) => {
  // A plain frame carries the inset on its own style, a scrolling one on its content container, so
  // each is compared where its padding really sits.
  if (frame.type === ScreenFrame) return padded(frame, 'Bottom');
  const asked = StyleSheet.flatten(frame.props.contentContainerStyle as ViewStyle) ?? {};
  const drawn = StyleSheet.flatten(drawnBy(frame).props.contentContainerStyle as ViewStyle);
  return paddingAt(drawn, 'Bottom') - paddingAt(asked, 'Bottom');
};

/** A screen: its outer frame, and what lies against the top of the window. */
function screenEdges(shown: ComponentType) {
  // A drawer item just left may linger, frozen, beside the one in view.
  const outer = screen
    .UNSAFE_getByType(shown)
    .findAll((node) => frames.includes(node.type) && !within(node, frames));
  // Frames nested in another frame are already filtered out; a second outer one would leave it
  // unclear which to measure.
  expect(outer).toHaveLength(1);
  const [frame] = outer;
  // With clearTop the frame itself takes the top padding, so it is its own top piece.
  if (frame.props.clearTop) return { frame, top: frame };
  // Down the chain of first views, each of which starts at the top of the one holding it.
  const bands = new Map(frame.findAllByType(TopBand).map((band) => [drawnBy(band), band]));
  // Ends at the first view drawn by a TopBand, or at undefined when a view holds no other host
  // element. A band further down the screen is not reached, so it cannot pass for the top piece.
  let view: Node | undefined = drawnBy(frame);
  while (view && !bands.has(view)) {
    const holder: Node = view;
    // findAll also tests the node it starts from, hence the exclusion; without it the walk would
    // stay on the same view for ever.
    view = holder.findAll((node) => isHost(node) && node !== holder)[0];
  }
  return { frame, top: view && bands.get(view) };
}

const shownStackHeaders = () =>
  screen.UNSAFE_root.findAll(
    (node) => String(node.type) === 'RNSScreenStackHeaderConfig' && node.props.hidden === false,
  );

async function openOnly(route: { name: string; params?: object }) {
  // The reset leaves a single route, so no screen underneath adds a frame or header to the tree
  // being measured.
  await act(async () => navigationRef.reset({ index: 0, routes: [route as never] }));
}

async function openItem(area: 'Dash' | 'navig', item: string) {
  await openOnly({ name: area });
  await act(async () => navigationRef.navigate(area, { screen: item } as never));
}

describe("every screen keeps clear of the phone's bars, whole app on Android", () => {
  // These two routes hold the drawers, whose items are measured one by one below.
  const stackScreens = stackRouteNames.filter((name) => name !== 'Dash' && name !== 'navig');

  it.each(stackScreens)('stack route %s', async (name) => {
    await launchApp(signedIn);
    await openOnly({ name, params: (params as Record<string, object>)[name] });

    const { frame, top } = screenEdges(stackRoutes[name].screen);
    // The match is exact, so a screen that adds the inset twice fails just as one that leaves it
    // out.
    expect(raised(frame)).toBe(PHONE_BARS.bottom);
    if (stackRoutes[name].header === 'hidden') {
      expect(shownStackHeaders()).toHaveLength(0);
      expect(top).toBeDefined();
      expect(padded(top!, 'Top')).toBe(PHONE_BARS.top);
    } else {
      // The stack's own bar lies against the top; the navigation library keeps it clear.
      const [header] = shownStackHeaders();
      expect(header.props.topInsetEnabled).toBe(true);
    }
  });

  const items = [
    ...Object.entries(memberDrawer).map(([item, { screen }]) => ['Dash', item, screen] as const),
    ...Object.entries(guestDrawer).map(([item, { screen }]) => ['navig', item, screen] as const),
  ];

  it.each(items)('%s item %s', async (area, item, shown) => {
    await launchApp(signedIn);
    await openItem(area, item);
    // Confirms the move took place before anything is measured.
    expect(navigationRef.getCurrentRoute()?.name).toBe(item);

    const { frame, top } = screenEdges(shown);
    expect(raised(frame)).toBe(PHONE_BARS.bottom);
    expect(top).toBeDefined();
    expect(padded(top!, 'Top')).toBe(PHONE_BARS.top);
    expect(shownStackHeaders()).toHaveLength(0);
  });

  it.each(['Dash', 'navig'] as const)(
    'the panel of %s: its picture reaches under the status bar, its footer clears the bottom bar',
    async (area) => {
      await launchApp(signedIn);
      await openOnly({ name: area });
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open menu' })));

      const panel = screen.UNSAFE_getByType(DrawerPanel);
      const [band] = panel.findAllByType(TopBand);
      expect(padded(band, 'Top')).toBe(PHONE_BARS.top);
      // Padding and height grow by the same amount, so the content keeps its room: with a bar of
      // 24, a band asked to be 150 high is drawn 174 high with 24 of padding.
      expect(grown(band)).toBe(PHONE_BARS.top);
      const [frame] = panel.findAllByType(ScreenFrame);
      expect(padded(frame, 'Bottom')).toBe(PHONE_BARS.bottom);
      // The item list between them adds no second gap of its own.
      const [list] = panel.findAll((node) => String(node.type) === 'RCTScrollView');
      const content = StyleSheet.flatten(list.props.contentContainerStyle as ViewStyle);
      // This is the list's whole bottom padding, not a difference as in padded, so an added inset
      // would push it above 12.
      expect(paddingAt(content, 'Bottom')).toBe(12);
    },
  );

  it('raises the chat button and the notices above the bars, and the header bar under the clock', async () => {
    await launchApp(signedIn);
    const header = screen.getByRole('header', { name: 'Dashboard' });
    // Several bands may be mounted at once; the one wanted is the one holding the header.
    const band = screen
      .UNSAFE_getAllByType(TopBand)
      .find((node) => node.findAll((n) => n === header).length > 0)!;
    expect(grown(band)).toBe(PHONE_BARS.top);

    const chat = screen.getByRole('button', { name: 'Chat with us' });
    expect(styleOf(chat).bottom).toBe(24 + PHONE_BARS.bottom);

    // The first back press brings up the exit notice, which gives this test a notice to measure.
    await pressBack();
    expect(screen.getByText('Press again to exit app!')).toBeTruthy();
    expect(noticeOffset()?.top).toBe(40 + PHONE_BARS.top);
  });
});
