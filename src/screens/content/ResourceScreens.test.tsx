/*
 * Checks the resource list and the resource detail screen against one fake back-end, including the
 * resource_name value that links them. showList answers the list request at once, while showDetail
 * leaves the set-up to the test and puts a name in the store. The list tests end at what is stored
 * and which route opens; the detail tests start from a stored name and follow it into the address,
 * the card and the alerts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { paths } from '../../testing/paths';
import type { FakeBackend } from '../../testing/fakeBackend';
import { renderScreen, type SetUp } from '../../testing/renderScreen';
import { ResourceDetailScreen } from './ResourceDetailScreen';
import { ResourceListScreen } from './ResourceListScreen';

type Answer = Parameters<FakeBackend['answer']>[1];

const CONTENT = 'http://127.0.0.1:8080';
const resource = {
  resource_id: '1',
  resource_title: 'Eat & Drink Smart',
  resource_img: 'resource-1.png',
  resource_post_date: '2026-12-21',
  resource_by: 'Team tolvea',
};
/**
 * The detail's address contains the name, so replies for it have to be registered under the path
 * built from the same title that showDetail stores by default.
 */
const smartPath = paths.resource('Eat & Drink Smart');

const showList = (answer: Answer) =>
  renderScreen(<ResourceListScreen />, {
    route: 'navig',
    below: ['Welcome'],
    drawerItem: 'Tip of the Day',
    setUp: ({ fakes }) => fakes.backend.answer(paths.resources, answer),
  });

/**
 * Passing a store replaces the default one entirely, so {} means that no name is stored.
 */
const showDetail = (
  setUp: SetUp,
  store: Record<string, string> = { resource_name: 'Eat & Drink Smart' },
) =>
  renderScreen(<ResourceDetailScreen />, {
    route: 'resource clicked',
    below: ['Welcome', 'navig'],
    store,
    setUp,
  });

/**
 * Collects the sources of the images inside one element only, so another card's picture cannot
 * satisfy the check. An element without an image gives [].
 */
const pictureOf = (element: ReturnType<typeof screen.getByText>) =>
  within(element)
    .UNSAFE_queryAllByType(Image)
    .map((image) => image.props.source);

describe('ResourceListScreen', () => {
  it('asks the content back-end with no fields and shows one card per resource', async () => {
    const { fakes } = await showList({ status: true, data: [resource] });
    expect(fakes.backend.sentTo(paths.resources)).toEqual([
      { base: CONTENT, path: '/index.php/User/resources', fields: [] },
    ]);
    const card = screen.getByRole('button', { name: 'Eat & Drink Smart' });
    // The texts of the card run together in the order they are drawn: date, author, title.
    expect(card).toHaveTextContent('2026-12-21Team tolveaEat & Drink Smart');
    // The record holds only the file name; the expected address shows the folder that is put
    // before it.
    expect(pictureOf(card)).toEqual([{ uri: `${CONTENT}/uploads/resource_images/resource-1.png` }]);
  });

  it('stores the tapped title as resource_name and opens the detail without parameters', async () => {
    const { currentRoute, services } = await showList({
      status: true,
      data: [{ ...resource, resource_title: 'Other' }, resource],
    });
    // The second of two cards is pressed, so a screen that stored the first title, Other, would
    // fail below.
    fireEvent.press(screen.getByRole('button', { name: 'Eat & Drink Smart' }));
    expect(currentRoute()?.name).toBe('resource clicked');
    // Nothing goes along with the route, which leaves the store as the only way the detail screen
    // learns the name.
    expect(currentRoute()?.params).toBeUndefined();
    expect(await services.store.read('resource_name')).toEqual({
      ok: true,
      value: 'Eat & Drink Smart',
    });
  });

  it("shows a refusal's text as the title of an alert with one OK button, the list empty", async () => {
    const { fakes } = await showList({ status: false, data: 'No resources yet' });
    // The refusal's text is passed as the title alone, so message is undefined.
    expect(fakes.alert.shown).toEqual([
      { title: 'No resources yet', message: undefined, buttons: [{ text: 'OK' }] },
    ]);
    expect(screen.queryAllByRole('button', { name: 'Eat & Drink Smart' })).toEqual([]);
  });

  it('only logs a failed call', async () => {
    const { fakes, log } = await showList({ fail: 'Network request failed' });
    expect(log).toHaveBeenCalledWith(`${paths.resources} failed: Network request failed`);
    // A failure differs from a refusal here: it reaches the log but never the member.
    expect(fakes.alert.shown).toEqual([]);
  });

  it('goes back to the guest dashboard from its menu icon', async () => {
    const { currentRoute } = await showList({ status: true, data: [] });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(currentRoute()?.name).toBe('Dashboard');
  });
});

describe('ResourceDetailScreen', () => {
  // Each name holds characters that mean something in an address. Left as they are, # would cut
  // the name off, + could be read as a space, and the & in the last name would start a second
  // resource_name field with the value x.
  it.each([
    ['Eat & Drink Smart', 'Eat%20%26%20Drink%20Smart'],
    ['Sleep+Stress? #1', 'Sleep%2BStress%3F%20%231'],
    ['a=b/c&resource_name=x', 'a%3Db%2Fc%26resource_name%3Dx'],
  ])(
    'asks for %p with the name percent-encoded in the address and no fields',
    async (name, encoded) => {
      const { fakes } = await showDetail(() => {}, { resource_name: name });
      // Compares the whole list of requests, so it also proves that exactly one was sent.
      expect(fakes.backend.requests).toEqual([
        { base: CONTENT, path: `/index.php/User/resource?resource_name=${encoded}`, fields: [] },
      ]);
    },
  );

  it('shows an empty card without a picture until the answer, then the resource', async () => {
    let release: (answer: Answer) => void = () => {};
    await showDetail(({ fakes }) => {
      release = fakes.backend.hold(smartPath);
    });
    // The rendered text ends in a space because the author is still empty; the query trims it
    // before comparing.
    expect(screen.getByText('Resource by:')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Image)).toEqual([]);

    // The status is the number 1 and not true, so this also checks that the screen accepts that
    // form. The description is added here because the shared record has none.
    await act(async () =>
      release({ status: 1, data: { ...resource, resource_description: 'Small swaps add up.' } }),
    );
    expect(screen.getByText('2026-12-21')).toBeTruthy();
    expect(screen.getByText('Resource by: Team tolvea')).toBeTruthy();
    expect(screen.getByText('Eat & Drink Smart')).toBeTruthy();
    expect(screen.getByText('Small swaps add up.')).toBeTruthy();
    // Finds exactly one image, where the check before the release found none.
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: `${CONTENT}/uploads/resource_images/resource-1.png`,
    });
  });

  // Both replies bring no record by different ways: the first is accepted but has no data, the
  // second never arrives.
  it.each([
    ['a true status without data', { status: true }],
    ['a failed call', { fail: 'Network request failed' }],
  ])('keeps the card empty after %s, without an alert', async (_case, answer) => {
    const { fakes } = await showDetail(({ fakes }) => fakes.backend.answer(smartPath, answer));
    // The words without an author show that the card still stands on its empty starting record.
    expect(screen.getByText('Resource by:')).toBeTruthy();
    expect(fakes.alert.shown).toEqual([]);
  });

  it("shows a refusal's text as the title of an alert", async () => {
    const { fakes } = await showDetail(({ fakes }) =>
      fakes.backend.answer(smartPath, { status: false, data: 'Resource not found' }),
    );
    expect(fakes.alert.shown.map(({ title }) => title)).toEqual(['Resource not found']);
  });

  it('asks with an empty name when none is stored', async () => {
    const { fakes } = await showDetail(() => {}, {});
    // A missing name does not stop the request; the address simply ends after the equals sign.
    expect(fakes.backend.requests.map(({ path }) => path)).toEqual([
      '/index.php/User/resource?resource_name=',
    ]);
  });

  it('goes back before the answer, and a late refusal shows no alert', async () => {
    let release: (answer: Answer) => void = () => {};
    const { pressBack, currentRoute, fakes } = await showDetail(({ fakes }) => {
      release = fakes.backend.hold(smartPath);
    });
    // Going back works while the reply is still held, because the screen takes the button once the
    // request is sent and not once it is answered.
    await pressBack();
    expect(currentRoute()?.name).toBe('navig');
    await act(async () => release({ status: false, data: 'Too late' }));
    // The refusal carries a text that would raise an alert on an open screen, so an empty list
    // shows that the late reply was dropped.
    expect(fakes.alert.shown).toEqual([]);
  });
});
