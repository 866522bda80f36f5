/*
 * Tests which status values make each content screen show its data. A table of screens and a table
 * of statuses are crossed into one case per pair, and each case answers the screen's path with
 * that status and looks for a marker text. The screen's rule selects the expected result from the
 * status table, so a new screen or status needs one new entry.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { paths } from '../../testing/paths';
import { renderScreen } from '../../testing/renderScreen';
import { BlogListScreen } from './BlogListScreen';
import { NotificationsScreen } from './NotificationsScreen';
import { RecipeListScreen } from './RecipeListScreen';
import { ResourceDetailScreen } from './ResourceDetailScreen';
import { ResourceListScreen } from './ResourceListScreen';
import { TipsScreen } from './TipsScreen';

/**
 * The first rule takes the boolean true alone. The second takes truthy values, so even the text
 * "false" passes, while 0, the empty text, null and undefined do not.
 */
type Rule = 'exactly true' | 'any true';
type Lists = Record<
  string,
  {
    rule: Rule;
    path: string;
    /**
     * Left unknown because the shapes differ: the single resource sends an object, the lists an
     * array.
     */
    data: unknown;
    show: (setUp: Parameters<typeof renderScreen>[1]) => Promise<unknown>;
  }
>;

/**
 * Placed in a displayed field of each answer, so finding it on screen shows that the answer was
 * taken.
 */
const SHOWN = 'Shown from the answer';
/**
 * The options are spread last, so a test's setup joins the fixed route and drawer item and would
 * override them on a clash.
 */
const inDrawer =
  (element: ReactElement, route: 'Dash' | 'navig', item: string) =>
  (options: Parameters<typeof renderScreen>[1]) =>
    renderScreen(element, { route, below: ['Welcome'], drawerItem: item, ...options });

const lists: Lists = {
  blogs: {
    rule: 'any true',
    path: paths.blog(6),
    data: [{ blog_title: SHOWN }],
    show: inDrawer(<BlogListScreen />, 'Dash', 'Blogs'),
  },
  recipes: {
    rule: 'exactly true',
    path: paths.recipes,
    data: [{ recipe_title: SHOWN }],
    show: inDrawer(<RecipeListScreen />, 'navig', 'About Us'),
  },
  resources: {
    rule: 'any true',
    path: paths.resources,
    data: [{ resource_title: SHOWN }],
    show: inDrawer(<ResourceListScreen />, 'navig', 'Tip of the Day'),
  },
  'one resource': {
    rule: 'any true',
    path: paths.resource('Eat & Drink Smart'),
    data: { resource_title: SHOWN },
    // The stored name must match the one used to build the path above, since the answer is
    // registered for that path.
    show: (options) =>
      renderScreen(<ResourceDetailScreen />, {
        route: 'resource clicked',
        store: { resource_name: 'Eat & Drink Smart' },
        ...options,
      }),
  },
  tips: {
    rule: 'exactly true',
    path: paths.tips,
    data: [{ tip_desc: SHOWN }],
    show: inDrawer(<TipsScreen />, 'Dash', 'Tips'),
  },
  notifications: {
    rule: 'any true',
    path: paths.notifications,
    data: [{ title: SHOWN }],
    show: (options) =>
      renderScreen(<NotificationsScreen />, {
        route: 'notifications',
        store: { client_id: '17' },
        ...options,
      }),
  },
};

/** Each status, and whether each rule takes it. */
const statuses: [unknown, Record<Rule, boolean>][] = [
  [true, { 'exactly true': true, 'any true': true }],
  [1, { 'exactly true': false, 'any true': true }],
  ['1', { 'exactly true': false, 'any true': true }],
  ['true', { 'exactly true': false, 'any true': true }],
  ['false', { 'exactly true': false, 'any true': true }],
  [false, { 'exactly true': false, 'any true': false }],
  [0, { 'exactly true': false, 'any true': false }],
  ['', { 'exactly true': false, 'any true': false }],
  [null, { 'exactly true': false, 'any true': false }],
  [undefined, { 'exactly true': false, 'any true': false }],
];

/**
 * Six screens and ten statuses make 60 cases. For status 1, tips looks up "exactly true" and
 * expects false, while blogs looks up "any true" and expects true. The const assertion keeps each
 * row a tuple, so every argument has its own type.
 */
const cases = Object.entries(lists).flatMap(([name, list]) =>
  statuses.map(([status, takes]) => [name, list.rule, status, takes[list.rule], list] as const),
);

describe('which answers the content screens take', () => {
  it.each(cases)('%s (%s) with status %p: shown %p', async (_name, _rule, status, shown, list) => {
    await list.show({
      setUp: ({ fakes }) => fakes.backend.answer(list.path, { status, data: list.data }),
    });
    // Counting the matches also catches a record that is drawn twice.
    expect(screen.queryAllByText(SHOWN)).toHaveLength(shown ? 1 : 0);
  });
});
