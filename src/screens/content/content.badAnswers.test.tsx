/*
 * Puts the content screens through the shared bad-answer suite. A table gives each case its
 * request, a well-formed answer and a way to render the screen, and describeBadAnswers takes the
 * table as a whole. The blog detail sends no request, so it has a suite of its own at the end,
 * where broken records reach it through the route's params.
 */
import { screen } from '@testing-library/react-native';

import {
  describeBadAnswers,
  everyMemberBroken,
  type BadAnswerCases,
} from '../../testing/badAnswers';
import { renderScreen, type SetUp } from '../../testing/renderScreen';
import { AboutUsScreen } from './AboutUsScreen';
import { BlogDetailScreen } from './BlogDetailScreen';
import { BlogListScreen } from './BlogListScreen';
import { NotificationsScreen } from './NotificationsScreen';
import { RecipeListScreen } from './RecipeListScreen';
import { ResourceDetailScreen } from './ResourceDetailScreen';
import { ResourceListScreen } from './ResourceListScreen';
import { TipsScreen } from './TipsScreen';

/**
 * Used twice: as the list's good answer and as the record the last suite breaks. The markup in its
 * description gives the detail something to strip.
 */
const blog = {
  blog_id: '1',
  blog_title: 'Why you feel hungry',
  blog_description: '<p>Plan a snack</p>',
  blog_img: 'blog-1.png',
  blog_post_date: '2026-12-11',
  blog_by: 'Team tolvea',
};
/**
 * Stands as one element of a list for the list screen and as a bare object for the detail. Its
 * title is also the name the detail asks for, so the title, the args and the stored name below
 * must change together.
 */
const resource = {
  resource_title: 'Eat & Drink Smart',
  resource_description: 'Small swaps add up.',
  resource_img: 'resource-1.png',
  resource_post_date: '2026-12-21',
  resource_by: 'Team tolvea',
};

/**
 * Takes its arguments in two steps: the table gives the screen and its place in the drawer, and
 * the suite supplies setUp when it runs the case.
 */
const inDrawer =
  (element: React.ReactElement, route: 'Dash' | 'navig', drawerItem: string) => (setUp: SetUp) =>
    renderScreen(element, { route, below: ['Welcome'], drawerItem, setUp });

/**
 * With satisfies the table is checked against BadAnswerCases but keeps its own exact type, case
 * names included. The module declaration below takes up that type, which an ordinary annotation
 * would have widened.
 */
const cases = {
  blogs: {
    request: 'blogList',
    good: { status: true, data: [blog] },
    render: inDrawer(<BlogListScreen />, 'Dash', 'Blogs'),
  },
  recipes: {
    request: 'recipeList',
    good: { status: true, data: [{ recipe_title: 'Ragi dosa', recipe_description: 'Thin.' }] },
    render: inDrawer(<RecipeListScreen />, 'navig', 'About Us'),
  },
  resources: {
    request: 'resourceList',
    good: { status: true, data: [resource] },
    render: inDrawer(<ResourceListScreen />, 'navig', 'Tip of the Day'),
  },
  'one resource': {
    request: 'oneResource',
    args: ['Eat & Drink Smart'],
    good: { status: true, data: resource },
    // The screen takes its resource's name from the store, so the store is filled with the same
    // text that args holds.
    render: (setUp) =>
      renderScreen(<ResourceDetailScreen />, {
        route: 'resource clicked',
        store: { resource_name: 'Eat & Drink Smart' },
        setUp,
      }),
  },
  tips: {
    request: 'tipList',
    good: { status: true, data: [{ tip_image: 'tip-1.png', tip_desc: '<p>Walk daily</p>' }] },
    render: inDrawer(<TipsScreen />, 'Dash', 'Tips'),
  },
  notifications: {
    request: 'notificationList',
    good: { status: true, data: [{ title: 'Reminder', message: 'Weigh in today' }] },
    render: (setUp) =>
      renderScreen(<NotificationsScreen />, {
        route: 'notifications',
        store: { client_id: '17' },
        setUp,
      }),
  },
  'about us': {
    request: 'aboutUs',
    good: {
      status: true,
      text: 'About',
      certificates: [{ title: 'Award' }],
      team: [{ name: 'A' }],
    },
    render: inDrawer(<AboutUsScreen />, 'Dash', 'About Us'),
  },
} satisfies BadAnswerCases;

/**
 * Merges into the interface of the helper's module. The key matches the name given to
 * describeBadAnswers, and another suite with the same key but a different type would not compile.
 */
declare module '../../testing/badAnswers' {
  interface BadAnswerSuites {
    content: typeof cases;
  }
}

describeBadAnswers('content', cases);

// A blog travels from the list answer to its detail as it came, so the detail must take it broken.
describe('blog detail with a broken blog', () => {
  // Each record is paired with its index, so a failure names the record: "shows broken blog 0" is
  // the first one everyMemberBroken returned.
  it.each(everyMemberBroken(blog).map((broken, at) => [at, broken]))(
    'shows broken blog %i',
    async (_at, broken) => {
      await renderScreen(<BlogDetailScreen />, { route: 'blogClicked', params: { data: broken } });
      // The test passes when the render above does not throw and this text is absent. What the
      // broken fields look like is not checked.
      expect(screen.queryByText('Something went wrong')).toBeNull();
    },
  );
});
