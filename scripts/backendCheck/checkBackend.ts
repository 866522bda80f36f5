import { AppConfig } from '../../src/core/config';
import { toDayText } from '../../src/core/dates';
import { isMember, memberOf, shownText, textOf } from '../../src/backend/answers';
import type { Request } from '../../src/backend/ask';
import { dashboardPlans, allPlans, testimonials } from '../../src/backend/catalogueRequests';
import { myAccount, myMeal, profileUpdate, selfies } from '../../src/backend/careRequests';
import { promotions } from '../../src/backend/checkoutRequests';
import {
  aboutUs,
  blogList,
  notificationList,
  oneResource,
  recipeList,
  resourceList,
  tipList,
} from '../../src/backend/contentRequests';
import { pictures } from '../../src/backend/endpoints';
import {
  measurementReport,
  measurementUpload,
  weightHistory,
  weightUpdate,
} from '../../src/backend/measureRequests';
import { registration, signIn, signOut } from '../../src/backend/onboardingRequests';
import { paymentPageAddress } from '../../src/backend/paymentPage';
import { packagesOf } from '../../src/backend/records';
import { createSend, type Envelope } from '../../src/backend/send';
import { browserLikeFetch } from './browserLikeFetch';
import { verdictOf } from './verdict';

export type Settings = typeof AppConfig;

export type Outcome = {
  label: string;
  result: 'pass' | 'fail' | 'skip';
  problems: string[];
  ms?: number;
  note?: string;
};

export type CheckOptions = {
  settings: Settings;
  email?: string;
  password?: string;
  write?: boolean;
  /** An answer slower than this fails, in milliseconds. */
  slowMs?: number;
  now?: Date;
  fetch?: typeof fetch;
  onProgress?: (done: number, label: string) => void;
};

/** What the writes of `--write` will change on the clinic's server, said before they are sent. */
export const WRITES = [
  'a weight of 70.5 kg in the member\u2019s weight history (/User/trackweight)',
  'a BMI of 22.5 in the member\u2019s measurements (/User/set_tolvea)',
  'the member\u2019s profile, with the values it already holds (/User/update_profile)',
  'a throw-away registration, step 1 only (/User/registration)',
];

type Found = { answer?: Envelope };

/**
 * Sends every request the app sends, with the app's own request definitions, and judges each
 * answer with the app's status tests and the shapes its screens read.
 */
export async function checkBackend(options: CheckOptions): Promise<Outcome[]> {
  // The request definitions read the build settings; here they are the clinic's file.
  Object.assign(AppConfig, options.settings);
  const http = browserLikeFetch(options.fetch ?? fetch);
  const send = createSend(http.forSend);
  const slowMs = options.slowMs ?? 5000;
  const now = options.now ?? new Date();
  const outcomes: Outcome[] = [];
  const record = (outcome: Outcome) => {
    outcomes.push(outcome);
    options.onProgress?.(outcomes.length, outcome.label);
  };

  const timed = (ms: number, problems: string[]) =>
    ms > slowMs ? [...problems, `took ${(ms / 1000).toFixed(1)} s`] : problems;

  /**
   * One call; `refusalIsFine` for answers the app shows as a message, such as no diet today;
   * `optional` for an endpoint the app can do without, which is skipped when it does not answer.
   */
  async function call<T>(
    label: string,
    request: Request<T>,
    { refusalIsFine = false, optional = false } = {},
  ): Promise<Found> {
    const started = Date.now();
    const result = await send(request.base, request.path, request.fields);
    const ms = Date.now() - started;
    const verdict = verdictOf(request, result, http.last());
    if (optional && verdict.kind !== 'accepted') {
      record({ label, result: 'skip', problems: [], ms, note: `optional: ${verdict.problems[0]}` });
      return {};
    }
    const refusedFine = verdict.kind === 'refused' && refusalIsFine;
    const problems = timed(ms, refusedFine ? [] : verdict.problems);
    record({
      label,
      result: problems.length === 0 ? 'pass' : 'fail',
      problems,
      ms,
      note: refusedFine ? verdict.problems[0] : undefined,
    });
    return { answer: verdict.kind === 'accepted' ? verdict.envelope : undefined };
  }

  async function page(label: string, url: string, wants: RegExp) {
    const started = Date.now();
    let problems: string[];
    try {
      const response = await http.get(url);
      const type = response.headers.get('content-type') ?? '';
      await response.arrayBuffer();
      problems = !response.ok
        ? [`answered HTTP ${response.status}`]
        : wants.test(type)
          ? []
          : [
              `answered ${type || 'no content type'}, the app expects ${wants.source.replace(/[\\^]/g, '')}`,
            ];
    } catch (error) {
      problems = [
        `could not reach the server: ${error instanceof Error ? error.message : String(error)}`,
      ];
    }
    const ms = Date.now() - started;
    record({
      label,
      result: timed(ms, problems).length === 0 ? 'pass' : 'fail',
      problems: timed(ms, problems),
      ms,
    });
  }

  const skip = (label: string, note: string): Found => {
    record({ label, result: 'skip', problems: [], note });
    return {};
  };

  let clientId: string | undefined;
  let member: Envelope | undefined;
  if (options.email !== undefined && options.password !== undefined) {
    const { answer } = await call(
      '/User/attempt_login',
      signIn(options.email, options.password, 'backend-check'),
    );
    member = answer;
    clientId = textOf(memberOf(answer, 'client').client_id);
  } else
    skip('/User/attempt_login', 'no account given (--email, --password): member calls skipped');

  const asMember = async <T>(
    label: string,
    request: (id: string) => Request<T>,
    extra: { refusalIsFine?: boolean } = {},
  ): Promise<Found> =>
    clientId === undefined
      ? skip(label, 'needs a signed-in member')
      : call(label, request(clientId), extra);

  const plans = await call('/User/plans (dashboard)', dashboardPlans(clientId));
  await call('/User/plans (plan grid)', allPlans());
  const shown = await call('/User/testimonials', testimonials(clientId));
  const blogs = await call(`${blogList().path}`, blogList());
  const tips = await call('/User/tips', tipList());
  // A visitor's notifications are refused by some servers; the screen then shows its empty panel.
  await call('/User/get_notification', notificationList(clientId), {
    refusalIsFine: clientId === undefined,
  });
  await call('/index.php/User/recipes', recipeList());
  const resources = await call('/index.php/User/resources', resourceList());
  const firstResource = firstOf(resources.answer);
  if (firstResource)
    await call('/index.php/User/resource', oneResource(shownText(firstResource.resource_title)));
  else skip('/index.php/User/resource', 'no resource listed to ask for');
  await asMember('/User/get_my_meal (today)', (id) => myMeal(id, toDayText(now)), {
    refusalIsFine: true,
  });
  await asMember('/User/get_tolvea', (id) => measurementReport(id));
  await asMember('/User/trackweight (history)', (id) => weightHistory(id));
  await asMember('/User/MyAccount', (id) => myAccount(id), { refusalIsFine: true });
  const offers = await call('/User/get_promo', promotions(clientId));
  const selfieList = await asMember('/User/selfies', (id) => selfies(id));
  await call('/User/about_us', aboutUs());

  const plan = firstOf(plans.answer);
  const pkg = plan ? packagesOf(plan)[0] : undefined;
  const offer = firstOf(offers.answer);
  if (pkg && clientId !== undefined) {
    const paymentPage = (promoId: string) =>
      paymentPageAddress(
        { package_id: pkg.package_id, planAmount: pkg.package_cost },
        clientId,
        promoId,
        now,
      );
    await page('/User/proceed_trans (payment page)', paymentPage(''), /^text\/html/);
    // The checkout names the promotion the member applied; the page must take it.
    if (offer)
      await page(
        '/User/proceed_trans (payment page with a promotion)',
        paymentPage(shownText(offer.promo_id)),
        /^text\/html/,
      );
    else skip('/User/proceed_trans (payment page with a promotion)', 'no promotion on offer');
  } else {
    const why = 'needs a signed-in member and a listed package';
    skip('/User/proceed_trans (payment page)', why);
    skip('/User/proceed_trans (payment page with a promotion)', why);
  }

  const image = /^image\//;
  const folders: [string, string | undefined][] = [
    ['plan pictures', plan && pictures.plan(shownText(plan.plan_img))],
    ['package pictures', pkg && pictures.package(shownText(pkg.package_img))],
    ['testimonial pictures', pictureOf(shown.answer, 'user_img', pictures.testimonial)],
    ['blog pictures (list)', pictureOf(blogs.answer, 'blog_img', pictures.blogInList)],
    ['blog pictures (detail)', pictureOf(blogs.answer, 'blog_img', pictures.blogInDetail)],
    ['resource pictures', pictureOf(resources.answer, 'resource_img', pictures.resource)],
    ['tip pictures', pictureOf(tips.answer, 'tip_image', pictures.tip)],
    ['selfie pictures', pictureOf(selfieList.answer, 'image', pictures.selfie)],
  ];
  for (const [label, url] of folders) {
    if (url) await page(label, url, image);
    else skip(label, 'no picture named in the answers');
  }

  if (options.write) {
    const track = memberOf(member, 'track');
    await asMember('/User/trackweight (new weight)', (id) => weightUpdate(id, '70.5'));
    await asMember('/User/set_tolvea', (id) => measurementUpload(id, 'bmi', '22.5'));
    await asMember('/User/update_profile', (id) =>
      profileUpdate(id, {
        weight: textOf(track.weight) ?? '',
        height: textOf(track.height) ?? '',
        food_preference: textOf(track.food_preference) ?? '',
        medical_history: textOf(track.medical_history) ?? '',
      }),
    );
    const stamp = now.getTime().toString().slice(-9);
    await call(
      '/User/registration',
      registration('Backend Check', `backend-check-${stamp}@example.invalid`, `9${stamp}`),
      { refusalIsFine: true },
    );
  }
  // Last, since it ends the check's own session.
  if (clientId === undefined) skip('/User/logout (optional)', 'needs a signed-in member');
  else await call('/User/logout (optional)', signOut(), { optional: true });
  return outcomes;
}

const firstOf = (answer: Envelope | undefined): Record<string, unknown> | undefined => {
  const data = answer?.data;
  const list = Array.isArray(data) ? data : undefined;
  return list?.find(isMember);
};

function pictureOf(
  answer: Envelope | undefined,
  member: string,
  address: (file: string) => string,
): string | undefined {
  const data = answer?.data;
  const named = (Array.isArray(data) ? data : []).find(
    (one) => isMember(one) && shownText(one[member]) !== '',
  );
  return named ? address(shownText((named as Record<string, unknown>)[member])) : undefined;
}
