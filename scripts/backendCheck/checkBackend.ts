import { randomBytes } from 'node:crypto';

import type { AppConfig } from '../../src/core/config';
import { isMember, memberOf, numberOf, shownText, textOf } from '../../src/backend/answers';
import { packagesOf } from '../../src/backend/catalogueRequests';
import { paymentPageAddress } from '../../src/backend/paymentPage';
import { pictures } from '../../src/backend/pictures';
import {
  labelOf,
  requestTable,
  sampleRequest,
  type Known,
  type RequestName,
} from '../../src/backend/requestTable';
import { createSend, type Envelope } from '../../src/backend/send';
import { browserLikeFetch } from './browserLikeFetch';
import { failureText, verdictOf } from './verdict';

export type Settings = AppConfig;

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

/** A registration made only to be tried: new for every run, with a password no one knows. */
function throwAwayMember(now: Date): Known['newMember'] {
  const stamp = now.getTime().toString().slice(-9);
  return {
    name: 'Backend Check',
    email: `backend-check-${stamp}@example.invalid`,
    mobileNumber: `9${stamp}`,
    password: randomBytes(18).toString('base64url'),
  };
}

const requestNames = Object.keys(requestTable) as RequestName[];
const writes = requestNames.filter((name) => requestTable[name].writes !== undefined);

/** What `--write` will change on the clinic's server, said before anything is sent. */
export function writesSaid(settings: Settings, now = new Date()): string[] {
  const known: Known = { clinic: settings, now, newMember: throwAwayMember(now), answers: {} };
  return writes.map(
    (name) => `${requestTable[name].writes} (${sampleRequest(name, known).path.split('?')[0]})`,
  );
}

/**
 * Sends every request the app sends, with the app's own request definitions and the clinic's
 * settings, and judges each answer with the app's status tests and the shapes its screens read.
 */
export async function checkBackend(options: CheckOptions): Promise<Outcome[]> {
  const clinic = options.settings;
  const http = browserLikeFetch(options.fetch ?? fetch);
  const send = createSend(http.forSend, clinic);
  const slowMs = options.slowMs ?? 5000;
  const now = options.now ?? new Date();
  const outcomes: Outcome[] = [];
  const record = (outcome: Outcome) => {
    outcomes.push(outcome);
    options.onProgress?.(outcomes.length, outcome.label);
  };
  const { email, password } = options;
  const known: Known = {
    clinic,
    now,
    account: email !== undefined && password !== undefined ? { email, password } : undefined,
    newMember: throwAwayMember(now),
    answers: {},
  };

  const timed = (ms: number, problems: string[]) =>
    ms > slowMs ? [...problems, `took ${(ms / 1000).toFixed(1)} s`] : problems;

  /**
   * One request of the table, with its sample's arguments. A refusal the app shows as a message
   * (no diet today) passes; an optional endpoint that does not answer is skipped.
   */
  async function tryRequest(name: RequestName): Promise<void> {
    const entry = requestTable[name];
    const request = sampleRequest(name, known);
    const label = labelOf(name, request);
    const unready = entry.unready?.(known);
    if (unready !== undefined) {
      record({ label, result: 'skip', problems: [], note: unready });
      return;
    }
    const started = Date.now();
    const result = await send(request.host, request.path, request.fields);
    const ms = Date.now() - started;
    const verdict = verdictOf(request, result, http.last());
    if (verdict.kind === 'accepted') known.answers[name] = verdict.envelope;
    // A refusal the app shows is an answer of the endpoint, optional or not.
    const refusedFine = verdict.kind === 'refused' && (entry.refusalIsFine?.(known) ?? false);
    if (entry.optional && verdict.kind !== 'accepted' && !refusedFine) {
      record({ label, result: 'skip', problems: [], ms, note: `optional: ${verdict.problems[0]}` });
      return;
    }
    const problems = timed(ms, refusedFine ? [] : verdict.problems);
    record({
      label,
      result: problems.length === 0 ? 'pass' : 'fail',
      problems,
      ms,
      note: refusedFine ? verdict.problems[0] : undefined,
    });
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

  const skip = (label: string, note: string) =>
    record({ label, result: 'skip', problems: [], note });

  for (const name of requestNames) {
    const { writes: changes, endsSession } = requestTable[name];
    if (changes !== undefined || endsSession) continue;
    await tryRequest(name);
    // The member the other requests name, from the sign-in's answer.
    known.clientId ??= textOf(memberOf(known.answers.signIn, 'client').client_id);
  }

  const { answers, clientId } = known;
  const plan = firstOf(answers.dashboardPlans);
  const pkg = plan ? packagesOf(plan)[0] : undefined;
  const offer = firstOf(answers.promotions);
  if (pkg && clientId !== undefined) {
    // As the dashboard's checkout would: with the referral discount when the member has one.
    const refer = memberOf(answers.dashboardPlans, 'refer');
    const referral = refer.status === true && numberOf(refer.amount) > 0;
    const paymentPage = (promoId: string) =>
      paymentPageAddress(
        { package_id: pkg.package_id, planAmount: pkg.package_cost },
        clientId,
        { promoId, referral },
        now,
        clinic,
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
  const pictureIn = (answer: Envelope | undefined, member: string, folder: Folder) =>
    pictureOf(answer, member, (file) => folder(file, clinic));
  const folders: [string, string | undefined][] = [
    ['plan pictures', plan && pictures.plan(shownText(plan.plan_img), clinic)],
    ['package pictures', pkg && pictures.package(shownText(pkg.package_img), clinic)],
    ['testimonial pictures', pictureIn(answers.testimonials, 'user_img', pictures.testimonial)],
    ['blog pictures (list)', pictureIn(answers.blogList, 'blog_img', pictures.blogInList)],
    ['blog pictures (detail)', pictureIn(answers.blogList, 'blog_img', pictures.blogInDetail)],
    ['resource pictures', pictureIn(answers.resourceList, 'resource_img', pictures.resource)],
    ['tip pictures', pictureIn(answers.tipList, 'tip_image', pictures.tip)],
    ['selfie pictures', pictureIn(answers.selfies, 'image', pictures.selfie)],
  ];
  for (const [label, url] of folders) {
    if (url) await page(label, url, image);
    else skip(label, 'no picture named in the answers');
  }

  /**
   * A request of the member's once their session has ended: a server that says so with HTTP 401
   * and a refusal lets the app sign the member out; one that does not is noted, not failed.
   */
  async function afterSessionEnded(name: RequestName, ended: boolean): Promise<void> {
    const request = sampleRequest(name, known);
    const label = `${labelOf(name, request)} after sign-out (optional)`;
    const unready = requestTable[name].unready?.(known);
    if (unready !== undefined) return skip(label, unready);
    if (!ended) return skip(label, 'optional: the session could not be ended');
    const started = Date.now();
    const result = await send(request.host, request.path, request.fields);
    const ms = Date.now() - started;
    if (result.kind === 'ok' && result.sessionEnded) {
      record({ label, result: 'pass', problems: [], ms });
      return;
    }
    const answered =
      result.kind === 'failed'
        ? failureText(result.message, http.last())
        : `answered HTTP ${http.last()?.httpStatus ?? '?'} with \`status\` ${JSON.stringify(result.envelope.status)}`;
    const note = `optional: ${answered}, not HTTP 401 with a refusal; the app shows the screen's refusal instead of asking the member to sign in again`;
    record({ label, result: 'skip', problems: [], ms, note });
  }

  if (options.write) for (const name of writes) await tryRequest(name);
  // Last, since it ends the check's own session.
  let ended = false;
  for (const name of requestNames)
    if (requestTable[name].endsSession) {
      await tryRequest(name);
      ended = outcomes.at(-1)?.result === 'pass';
    }
  for (const name of requestNames)
    if (requestTable[name].afterSessionEnds) await afterSessionEnded(name, ended);
  return outcomes;
}

type Folder = (typeof pictures)[keyof typeof pictures];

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
