/*
 * Tests the fallback chains that open a social page: the network's app, then Chrome, then a
 * browser, then an alert. `linkOpener` fakes the link and alert services and writes each question,
 * opening and alert into one list, so a test compares the whole path in order. One test answers
 * the questions by hand instead, to show that they are not asked at once. The last group covers
 * the shorter chain for YouTube.
 */
import { clinicLinks, guestLinks, openSocialLink, openYouTube, YOUTUBE_ALERT } from './socialLinks';

/** A link opener whose answers are given per address; records questions and openings in order. */
function linkOpener(canOpen: Record<string, boolean | Error>, openFails?: Error) {
  const steps: string[] = [];
  const links = {
    canOpen: jest.fn(async (url: string) => {
      steps.push(`canOpen ${url}`);
      // An address the test does not list cannot be opened, so a case names only the answers that
      // matter to it.
      const answer = canOpen[url] ?? false;
      // An Error as the answer makes the question itself fail, which differs from a plain no.
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    open: jest.fn(async (url: string) => {
      // Recorded before the failure, so a failed opening still appears among the steps.
      steps.push(`open ${url}`);
      if (openFails) throw openFails;
    }),
  };
  const alert = {
    alert: jest.fn((title: string) => void steps.push(`alert ${title}`)),
    choose: jest.fn(),
  };
  const log = jest.fn();
  return { services: { links, alert, log }, steps, log };
}

const fb = clinicLinks.facebook;
/**
 * Written out rather than read from `fb.appLink`, so the expected steps do not follow a change in
 * how the link is built.
 */
const app = 'fb://tolveaclinic/';
/**
 * Chrome is asked about with one form of address and opened with another, so the two are kept
 * apart here.
 */
const chromeProbe = `googlechrome://uri=${fb.webAddress}`;
const chromeOpen = `googlechrome://navigate?url=${fb.webAddress}`;

describe('openSocialLink', () => {
  it('builds the clinic links from the configuration', () => {
    expect(clinicLinks).toEqual({
      facebook: {
        appLink: 'fb://tolveaclinic/',
        webAddress: 'https://www.facebook.com/tolveaclinic/',
        alertText: 'Please install Browser or Facebook app',
      },
      twitter: {
        appLink: 'twitter:///user?screen_name=tolveaclinic',
        webAddress: 'https://twitter.com/tolveaclinic',
        alertText: 'Please install Browser or Twitter app',
      },
      instagram: {
        appLink: 'instagram://user?username=tolveaclinic',
        webAddress: 'https://www.instagram.com/tolveaclinic/',
        alertText: 'Please install Browser or Instagram app',
      },
    });
    // One app link and one web address are enough here: the guest links come from the same builder
    // as the clinic's, with other accounts.
    expect(guestLinks.facebook.appLink).toBe('fb://tolveasample/');
    expect(guestLinks.instagram.webAddress).toBe('https://www.instagram.com/tolveasample/');
  });

  it.each([
    ['the app installed', { [app]: true }, [`canOpen ${app}`, `open ${app}`]],
    [
      'Chrome only',
      { [chromeProbe]: true },
      [`canOpen ${app}`, `canOpen ${chromeProbe}`, `open ${chromeOpen}`],
    ],
    [
      'a browser only',
      { [fb.webAddress]: true },
      [
        `canOpen ${app}`,
        `canOpen ${chromeProbe}`,
        `canOpen ${fb.webAddress}`,
        `open ${fb.webAddress}`,
      ],
    ],
    [
      'nothing',
      {},
      [
        `canOpen ${app}`,
        `canOpen ${chromeProbe}`,
        `canOpen ${fb.webAddress}`,
        'alert Please install Browser or Facebook app',
      ],
    ],
  ])('%s', async (_case, answers, expected) => {
    const { services, steps, log } = linkOpener(answers);
    await openSocialLink(fb, services);
    // Comparing the whole list also proves that the chain stops: with the app installed it holds
    // two steps, and Chrome is never asked about.
    expect(steps).toEqual(expected);
    // Running out of ways to open the page is an expected end, told by the alert and not logged as
    // an error.
    expect(log).not.toHaveBeenCalled();
  });

  it('asks each question only after the answer before it has arrived', async () => {
    const steps: string[] = [];
    // The resolvers of the questions asked so far, in order, so the test decides when each answer
    // arrives.
    const pending: ((answer: boolean) => void)[] = [];
    const links = {
      canOpen: jest.fn((url: string) => {
        steps.push(url);
        return new Promise<boolean>((resolve) => pending.push(resolve));
      }),
      open: jest.fn(async () => {}),
    };
    const chain = openSocialLink(fb, {
      links,
      alert: { alert: jest.fn(), choose: jest.fn() },
      log: jest.fn(),
    });
    await Promise.resolve();
    // The first question is still unanswered, so a second one here would mean that the chain does
    // not wait.
    expect(steps).toEqual([app]);
    pending[0](false);
    // `setImmediate` fires once the waiting promise steps have run, so the chain has had time to
    // ask its next question.
    await new Promise((resolve) => setImmediate(resolve));
    expect(steps).toEqual([app, chromeProbe]);
    pending[1](true);
    await chain;
    // This fake's `open` adds nothing to `steps`, so the opening is checked on the mock itself.
    expect(links.open).toHaveBeenCalledWith(chromeOpen);
  });

  it('starts with Chrome for a link without an app link', async () => {
    const { services, steps } = linkOpener({ [chromeProbe]: true });
    // Without an `appLink` the first question is skipped altogether, not asked about an undefined
    // address.
    await openSocialLink({ webAddress: fb.webAddress, alertText: 'x' }, services);
    expect(steps).toEqual([`canOpen ${chromeProbe}`, `open ${chromeOpen}`]);
  });

  it.each([
    [
      'a failing question',
      { [app]: false, [chromeProbe]: new Error('no resolver') },
      undefined,
      [`canOpen ${app}`, `canOpen ${chromeProbe}`],
    ],
    [
      'a failing opening',
      { [app]: true },
      new Error('activity missing'),
      [`canOpen ${app}`, `open ${app}`],
    ],
  ])('logs %s and ends the chain there', async (_case, answers, openFails, expected) => {
    const { services, steps, log } = linkOpener(answers, openFails);
    await openSocialLink(fb, services);
    // No step follows the failure: an error ends the chain where a plain no would have moved it on
    // to the next way.
    expect(steps).toEqual(expected);
    expect(log).toHaveBeenCalledWith('An error occurred', expect.any(Error));
    // The alert asks the member to install something, which a failed question or opening gives no
    // ground for.
    expect(services.alert.alert).not.toHaveBeenCalled();
  });
});

// The address asked about and the address opened differ: the video's answer decides, and the
// channel is what opens.
describe('openYouTube', () => {
  const video = 'https://www.youtube.com/watch?v=tolveaintro';
  const channel = 'https://www.youtube.com/channel/tolveaclinic';

  it.each([
    [
      'asks about the video and opens the channel',
      { [video]: true },
      [`canOpen ${video}`, `open ${channel}`],
    ],
    ['alerts when nothing can show it', {}, [`canOpen ${video}`, `alert ${YOUTUBE_ALERT}`]],
  ])('%s', async (_case, answers, expected) => {
    // Only the video's address is listed, so a question about the channel would be answered no and
    // show up as an extra step.
    const { services, steps } = linkOpener(answers);
    await openYouTube(services);
    expect(steps).toEqual(expected);
  });

  it('logs a failing question', async () => {
    const { services, log } = linkOpener({ [video]: new Error('boom') });
    await openYouTube(services);
    // The failure is caught and logged inside `openYouTube`; its promise still resolves, or the
    // await above would fail the test.
    expect(log).toHaveBeenCalledWith('An error occurred', expect.any(Error));
  });
});
