/*
 * Renders the contact screen with fake services, presses its buttons by accessible name and checks
 * the recorded calls, opened links and current notice. The link table given to showContact decides
 * which addresses can be opened and which calls fail, so it sets the branch a test takes.
 */
import { act, configure, fireEvent, screen } from '@testing-library/react-native';

import type { LinkTable } from '../../platform/links/fake';
import { renderScreen } from '../../testing/renderScreen';
import { ContactUsScreen } from './ContactUsScreen';

// Drawer items stay marked hidden under Jest: their opening animation never runs.
configure({ defaultIncludeHiddenElements: true });

/**
 * The fake is keyed by the whole address, so this has to equal the screen's Chrome prefix plus the
 * configured review address.
 */
const REVIEW = 'googlechrome://navigate?url=https://www.google.com/search?q=tolvea+clinic+reviews';

/**
 * With the default empty table the fake answers that nothing can be opened.
 */
function showContact(links: LinkTable = {}) {
  return renderScreen(<ContactUsScreen />, {
    route: 'Dash',
    drawerItem: 'Contact Us',
    setUp: ({ fakes }) => fakes.links.setTable(links),
  });
}

/**
 * The handlers await the link service; the async act lets those promises settle before the
 * assertions run.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('ContactUsScreen', () => {
  // The question uses the bare "tel:" scheme and the opening uses the full number, so the table
  // needs just the scheme.
  it('dials the clinic when the phone can call', async () => {
    const { calls, fakes } = await showContact({ canOpen: { 'tel:': true } });
    await press('Call Us');
    expect(calls).toEqual(['links.canOpen(tel:)', 'links.open(tel:9876543210)']);
    expect(fakes.notices.current()).toBeNull();
  });

  // This notice has two dots, sits at the bottom and has no type, unlike the three-dot "danger"
  // notice for a review.
  it('says "Something went wrong.." on a phone that cannot call', async () => {
    const { fakes } = await showContact();
    await press('Call Us');
    expect(fakes.notices.current()).toMatchObject({
      text: 'Something went wrong..',
      duration: 3000,
      position: 'bottom',
    });
    expect(fakes.notices.current()?.type).toBeUndefined();
  });

  it('opens the review page in Chrome', async () => {
    const { calls } = await showContact({ canOpen: { [REVIEW]: true } });
    await press('Give us a review on Google.');
    expect(calls).toEqual([`links.canOpen(${REVIEW})`, `links.open(${REVIEW})`]);
  });

  // The plain https address can be opened here, yet one question is expected and no opening: the
  // review has no browser fallback.
  it('says "Something went wrong..." with a Yes button when Chrome is missing, even with a browser', async () => {
    const { fakes, calls } = await showContact({
      canOpen: { 'https://www.google.com/search?q=tolvea+clinic+reviews': true },
    });
    await press('Give us a review on Google.');
    expect(calls).toEqual([`links.canOpen(${REVIEW})`]);
    expect(fakes.notices.current()).toMatchObject({
      text: 'Something went wrong...',
      type: 'danger',
      position: 'top',
      duration: 2000,
      buttonText: 'Yes',
    });
    await press('Yes');
    expect(fakes.notices.current()).toBeNull();
  });

  // The rows fail the question, then the opening after a yes, then the review's question. A
  // failure is logged without a notice, which sets it apart from a plain "no".
  it.each([
    ['Call Us', { failCanOpen: ['tel:'] }],
    ['Call Us', { canOpen: { 'tel:': true }, failOpen: ['tel:9876543210'] }],
    ['Give us a review on Google.', { failCanOpen: [REVIEW] }],
  ])('logs a failing question or opening of "%s" and shows nothing', async (button, links) => {
    const { fakes, log } = await showContact(links);
    await press(button);
    expect(log).toHaveBeenCalledWith('An error occurred', expect.any(Error));
    expect(fakes.notices.current()).toBeNull();
  });

  it('opens the chat conversations', async () => {
    const { fakes } = await showContact();
    await press('Chat with Us');
    expect(fakes.chat.conversationsShown).toBe(1);
  });

  // Just the web page is in the table, so any app or Chrome address tried before it is refused.
  it.each([
    ['Facebook', 'https://www.facebook.com/tolveaclinic/'],
    ['Instagram', 'https://www.instagram.com/tolveaclinic/'],
  ])('opens %s in the browser when neither its app nor Chrome is there', async (button, page) => {
    const { fakes } = await showContact({ canOpen: { [page]: true } });
    await press(button);
    expect(fakes.links.opened).toEqual([page]);
  });

  // The question and the opening use different addresses: a video is asked about, then the channel
  // is opened.
  it('opens the YouTube channel once the video can be opened, and has no Twitter button', async () => {
    const { calls } = await showContact({
      canOpen: { 'https://www.youtube.com/watch?v=tolveaintro': true },
    });
    await press('YouTube');
    expect(calls).toEqual([
      'links.canOpen(https://www.youtube.com/watch?v=tolveaintro)',
      'links.open(https://www.youtube.com/channel/tolveaclinic)',
    ]);
    expect(screen.queryByRole('button', { name: 'Twitter' })).toBeNull();
  });

  it('goes back to the dashboard from its menu icon', async () => {
    const { currentRoute } = await showContact();
    await press('Back');
    expect(currentRoute()?.name).toBe('Dashboard');
  });
});
