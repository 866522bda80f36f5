/*
 * Builds the HTML of two console pages, the list of members and the page of one member, from rows
 * the caller has already read; nothing here queries the database. The member's page is put
 * together from one function per card, each taking its slice of the record, with the conversation
 * in a second column. The clinic's day is passed in as well, so ages and plan standings on one
 * page agree. The cards' section ids are the targets of the page's jump links, so an id and its
 * link must change together.
 */
import type { FoundRow } from '../chat/conversations';
import type { PlanRow } from '../routes/memberPlans';
import { dayText, monthText, type ClinicTime } from '../shared/clinicTime';
import { ageOn, daysBetween } from '../shared/days';
import { html, joinHtml, type Html } from '../shared/html';
import type {
  MeasurementRow,
  MemberDetails,
  MemberRecord,
  SelfieRow,
  TickedDay,
  WeightRow,
} from './memberRecords';
import { conversationSection, type ReplyForm, type ShownMessage } from './messagesView';
import { listWords, pageLinks, plural, searchForm, type ShownList } from './paging';
import {
  dietPath,
  memberMessagesPath,
  memberPath,
  MEMBERS_PATH,
  notifyPath,
  resetAnchor,
  RESETS_PATH,
  staffPage,
  when,
} from './pages';
import { weightChart } from './weightChart';

/** The console's other pages about one member, linked from the member's page in this order. */
const MEMBER_LINKS: { label: string; href: (clientId: number) => string }[] = [
  { label: 'Diet', href: dietPath },
  { label: 'Send a notification', href: notifyPath },
];

/** Where the app's mirror selfies are served, by the file name the database keeps. */
const SELFIE_ADDRESS = '/Admin/asset/images/selfie/';
/** And the photos of the plates of meals ticked off. */
const PLATE_ADDRESS = '/Admin/uploads/plate_images/';

/**
 * Looked up by a tick's ate value in tickedCard; a null there never reaches this table and reads
 * "Not ticked" instead.
 */
const ATE_WORDS = { ate: 'Ate it', partly: 'Partly', skipped: 'Skipped' } as const;

const glassesText = (glasses: number) => plural(glasses, 'glass', 'glasses');

/** A day's adherence in a few words: "3 of 5 meals, 6 glasses"; nothing when nothing is known. */
export function adherenceText(day: { meals: number; eaten: number; glasses: number | null }) {
  // Zero meals means there is nothing to count against, so that part is left out. Glasses are
  // tested against null because 0 is a known amount and is still shown. With 5 meals, 3 eaten and
  // null glasses the text is "3 of 5 meals"; with 0 meals and null glasses it is empty.
  const parts: string[] = [];
  if (day.meals > 0) parts.push(`${day.eaten} of ${plural(day.meals, 'meal', 'meals')}`);
  if (day.glasses !== null) parts.push(glassesText(day.glasses));
  return parts.join(', ');
}

/**
 * The forms in accountCard post to this address and the next, so whatever handles those posts has
 * to match the same paths.
 */
export const disablePath = (clientId: number) => `${memberPath(clientId)}/disable`;
export const enablePath = (clientId: number) => `${memberPath(clientId)}/enable`;

/**
 * Both pages here pass this same sheet to staffPage, so a rule changed for one applies to the
 * other. The zero min-width lets the grid's columns and the details shrink below their content's
 * natural width; without it a long e-mail address could push the page wider than the screen. Below
 * 960px the two columns of the member's page stack into one.
 */
const MEMBER_STYLE = `
  h2 { font-size: 18px; margin: 0 0 8px; }
  section.card { margin-bottom: 16px; }
  .member-grid { display: grid; gap: 0 20px; }
  .member-grid > div, dd { min-width: 0; }
  dd { overflow-wrap: anywhere; }
  @media (min-width: 960px) {
    .member-grid { grid-template-columns: minmax(0, 1fr) minmax(0, 1fr); align-items: start; }
  }
  nav.jump { display: flex; flex-wrap: wrap; gap: 4px 14px; margin: 0 0 14px; }
  nav.jump a, nav.links a { padding: 4px 0; }
  nav.links { display: flex; flex-wrap: wrap; gap: 8px 16px; margin: 0 0 14px; }
  .tag { display: inline-block; margin-left: 8px; padding: 1px 8px; border-radius: 10px;
         background: #595959; color: #fff; font-size: 13px; font-weight: 700;
         vertical-align: middle; }
  .chart { display: block; width: 100%; height: auto; }
  .chart .grid { stroke: #e0e0e0; }
  .chart text { font-size: 14px; fill: #595959; }
  @media (max-width: 600px) { .chart text { font-size: 19px; } }
  .chart polyline { fill: none; stroke: #a8381f; stroke-width: 2.5; stroke-linejoin: round; }
  .chart circle { fill: #a8381f; }
  table { width: 100%; border-collapse: collapse; }
  th, td { padding: 6px 8px; border-bottom: 1px solid #e4e4e4; text-align: left; }
  th.number, td.number { text-align: right; font-variant-numeric: tabular-nums; }
  details { margin-top: 8px; }
  summary { cursor: pointer; color: #a8381f; padding: 4px 0; }
  summary:focus-visible { outline: 3px solid #1a56db; outline-offset: 2px; }
  .selfies { display: grid; grid-template-columns: repeat(auto-fill, minmax(110px, 1fr));
             gap: 12px; margin: 0; padding: 0; list-style: none; }
  .selfies figure { margin: 0; }
  .selfies a { display: block; }
  .selfies img { display: block; width: 100%; aspect-ratio: 3 / 4; object-fit: cover;
                 border-radius: 8px; background: #eee; }
  .selfies figcaption { margin-top: 4px; font-size: 14px; }
  h3 { font-size: 16px; margin: 12px 0 4px; }
  ul.ticks { margin: 0; padding: 0; list-style: none; }
  ul.ticks li { display: flex; align-items: center; gap: 10px; padding: 4px 0; }
  ul.ticks img { width: 64px; height: 48px; object-fit: cover; border-radius: 6px;
                 background: #eee; }
  form.account { margin-top: 10px; }
  form.account button { background: #fff; color: #a8381f; border: 2px solid #a8381f; }
  .member-list .muted { margin: 4px 0 0; overflow-wrap: anywhere; }
`;

/**
 * Text of nothing but spaces counts as missing. Other text is returned as it is, untrimmed.
 */
const notGiven = (text: string | null | undefined) => (text?.trim() ? text : 'Not given');

/** How the member's plan stands on the clinic's `today`. */
export function planStanding(plan: PlanRow, today: string): string {
  // The start is tested first, so a plan that has not begun is never described by the days left in
  // it. If today is the 10th, a start on the 13th gives 3 and "starts in 3 days".
  const start = daysBetween(today, plan.plan_start_date);
  if (start > 0) return `starts in ${plural(start, 'day', 'days')}`;
  // The last day still belongs to the plan. On the 10th, an end on the 12th gives "2 days left",
  // an end on the 10th gives 0 and "ends today", and an end on the 9th gives -1 and "ended on"
  // that day.
  const left = daysBetween(today, plan.plan_expiry_date);
  if (left < 0) return `ended on ${dayText(plan.plan_expiry_date)}`;
  return left === 0 ? 'ends today' : `${plural(left, 'day', 'days')} left`;
}

/**
 * An empty or undefined today leaves its line out. That is also what happens when membersPage is
 * called without todayOf, whose default returns an empty string for each member.
 */
function memberItem(row: FoundRow, today: string | undefined): Html {
  return html`<li>
    <a href="${memberPath(row.client_id)}">
      <span class="name">${row.name}</span>${
        row.unread > 0 ? html`<span class="unread">${row.unread} unread</span>` : html``
      }${row.status === 'disabled' ? html`<span class="tag">Disabled</span>` : html``}
      <p class="muted">${row.email} · ${row.phone}</p>
      ${today ? html`<p class="muted">Today: ${today}</p>` : html``}
    </a>
  </li>`;
}

/**
 * A page of the clinic's members, or of those a search found: those with messages the clinic
 * has not read first, as in the inbox.
 */
export function membersPage(
  staffName: string,
  list: ShownList<FoundRow>,
  todayOf: (clientId: number) => string = () => '',
): string {
  const { rows, search } = list;
  const { summary, empty } = listWords(
    list,
    ['member', 'members'],
    'No member has registered yet.',
  );
  // The search text goes into the title, the search form and, through list, the page links, so the
  // search is not lost when moving between pages. todayOf runs once for each row on the page, so
  // its cost grows with the page's length and not with the number of members.
  return staffPage(
    search ? `Members: ${search}` : 'Members',
    html`<h1>Members</h1>
      ${searchForm(MEMBERS_PATH, search)}
      <p>
        <span class="muted">${summary}</span>${
          search ? html` · <a href="${MEMBERS_PATH}">All members</a>` : html``
        }
      </p>
      ${
        rows.length === 0
          ? html`<p class="card">${empty}</p>`
          : html`<ul class="conversations member-list">
              ${joinHtml(rows.map((row) => memberItem(row, todayOf(row.client_id))))}
            </ul>`
      }
      ${pageLinks(MEMBERS_PATH, list)}`,
    staffName,
    { section: MEMBERS_PATH, style: MEMBER_STYLE },
  );
}

function detailsCard(member: MemberDetails, today: string): Html {
  const age = member.dob
    ? `${ageOn(member.dob, today)} (born ${dayText(member.dob)})`
    : 'Not given';
  // Trailing commas and spaces are cut from the medical history before it is tested: "Asthma, , "
  // shows as "Asthma", and a lone ", " becomes empty and reads "Not given". The history must be a
  // string, as replace is called on it directly, while the food preference may be null.
  return html`<section class="card" aria-labelledby="details">
    <h2 id="details">Details</h2>
    <dl>
      <dt>E-mail</dt>
      <dd><a href="mailto:${member.email}">${member.email}</a></dd>
      <dt>Phone</dt>
      <dd><a href="tel:${member.phone}">${member.phone}</a></dd>
      <dt>Age</dt>
      <dd>${age}</dd>
      <dt>Height</dt>
      <dd>${member.height === null ? 'Not given' : `${member.height} cm`}</dd>
      <dt>Food preference</dt>
      <dd>${notGiven(member.food_preference)}</dd>
      <dt>Medical history</dt>
      <dd>${notGiven(member.medical_history.replace(/[\s,]+$/, ''))}</dd>
    </dl>
  </section>`;
}

/**
 * The next plan is mentioned only below a current one. The current plan need not be running today:
 * planStanding also words one that starts later or has ended.
 */
function planCard({ current, next }: MemberRecord['plan'], today: string): Html {
  const named = (plan: PlanRow) => `${plan.plan_name}: ${plan.package_name}`;
  const body = current
    ? html`<p><strong>${named(current)}</strong>, ${planStanding(current, today)}</p>
        <p class="muted">
          ${dayText(current.plan_start_date)} to ${dayText(current.plan_expiry_date)}
        </p>
        ${next ? html`<p>Next: ${named(next)}, from ${dayText(next.plan_start_date)}</p>` : html``}`
    : html`<p>No plan bought</p>`;
  return html`<section class="card" aria-labelledby="plan">
    <h2 id="plan">Plan</h2>
    ${body}
  </section>`;
}

/**
 * Only null becomes a dash; a measured 0 is printed as 0.
 */
const number = (value: number | null) => (value === null ? '—' : String(value));

function weightCard(weights: WeightRow[]): Html {
  // Copied before reversing, because reverse changes an array in place and weightChart below is
  // given the same one. Weigh-ins passed as days 1, 2, 3 reach the chart in that order and the
  // table as 3, 2, 1.
  const rows = [...weights].reverse().map(
    (row) =>
      html`<tr>
        <td>${dayText(row.day)}</td>
        <td class="number">${row.weight}</td>
      </tr>`,
  );
  // The chart is asked for even when there are no weigh-ins, so weightChart has to cope with an
  // empty list; only the table is dropped then.
  return html`<section class="card" aria-labelledby="weight">
    <h2 id="weight">Weight</h2>
    ${weightChart(weights)}
    ${
      weights.length === 0
        ? html``
        : html`<details>
            <summary>The weigh-ins as a table</summary>
            <table>
              <thead>
                <tr>
                  <th scope="col">Day</th>
                  <th scope="col" class="number">Weight (kg)</th>
                </tr>
              </thead>
              <tbody>
                ${joinHtml(rows)}
              </tbody>
            </table>
          </details>`
    }
  </section>`;
}

function measurementsCard(measurements: MeasurementRow[]): Html {
  // Rows keep the order they come in, unlike the weigh-ins. BMI, BMR and fat can each be null by
  // themselves, and the others in that row still show.
  const rows = measurements.map(
    (row) =>
      html`<tr>
        <td>${dayText(row.day)}</td>
        <td class="number">${number(row.bmi)}</td>
        <td class="number">${number(row.bmr)}</td>
        <td class="number">${number(row.fat)}</td>
      </tr>`,
  );
  return html`<section class="card" aria-labelledby="measurements">
    <h2 id="measurements">Measurements</h2>
    ${
      measurements.length === 0
        ? html`<p class="muted">No measurements uploaded yet.</p>`
        : html`<table>
            <thead>
              <tr>
                <th scope="col">Day</th>
                <th scope="col" class="number">BMI</th>
                <th scope="col" class="number">BMR (kcal a day)</th>
                <th scope="col" class="number">Body fat (%)</th>
              </tr>
            </thead>
            <tbody>
              ${joinHtml(rows)}
            </tbody>
          </table>`
    }
  </section>`;
}

function selfiesCard(selfies: SelfieRow[]): Html {
  // The picture and the link around it share one address, so opening the link shows the same file
  // uncropped. Lazy loading lets the browser put off fetching pictures that are far from view.
  const items = selfies.map((selfie) => {
    const month = monthText(selfie.year, selfie.month);
    const address = `${SELFIE_ADDRESS}${selfie.image}`;
    return html`<li>
      <figure>
        <a href="${address}">
          <img src="${address}" alt="Mirror selfie, ${month}" loading="lazy" />
        </a>
        <figcaption>${month}</figcaption>
      </figure>
    </li>`;
  });
  return html`<section class="card" aria-labelledby="selfies">
    <h2 id="selfies">Mirror selfies</h2>
    ${
      selfies.length === 0
        ? html`<p class="muted">No mirror selfies yet.</p>`
        : html`<ul class="selfies">
            ${joinHtml(items)}
          </ul>`
    }
  </section>`;
}

function tickedCard(days: TickedDay[]): Html {
  const dayItems = days.map((day) => {
    // A meal eaten in part counts as eaten, while a skipped or unticked one does not. The total
    // comes from day.meals and not from the number of ticks: with 5 meals and ticks of ate, partly
    // and skipped, the summary says "2 of 5 meals".
    const eaten = day.ticks.filter((tick) => tick.ate === 'ate' || tick.ate === 'partly').length;
    const summary = adherenceText({ meals: day.meals, eaten, glasses: day.glasses });
    const meals = day.ticks.map((tick) => {
      // Meals are numbered from 0, so one without a name at position 0 is called "Meal 1". An
      // empty name falls back the same way as a null one.
      const name = tick.meal_name || `Meal ${tick.meal + 1}`;
      const address = tick.photo ? `${PLATE_ADDRESS}${tick.photo}` : '';
      return html`<li>
        ${
          address
            ? html`<a href="${address}"
                ><img src="${address}" alt="Plate of ${name}, ${dayText(day.day)}" loading="lazy"
              /></a>`
            : html``
        }
        <span><strong>${name}</strong>: ${tick.ate ? ATE_WORDS[tick.ate] : 'Not ticked'}</span>
      </li>`;
    });
    // A day can have glasses of water and no ticks; it then keeps its heading and summary but gets
    // no list.
    return html`<h3>${dayText(day.day)}</h3>
      <p class="muted">${summary}</p>
      ${
        meals.length > 0
          ? html`<ul class="ticks">
              ${joinHtml(meals)}
            </ul>`
          : html``
      }`;
  });
  // The days are not filtered here, so the "two weeks" in the empty text holds only as long as the
  // caller passes that span.
  return html`<section class="card" aria-labelledby="ticked">
    <h2 id="ticked">Meals and water</h2>
    ${
      days.length === 0
        ? html`<p class="muted">Nothing ticked off in the last two weeks.</p>`
        : joinHtml(dayItems)
    }
  </section>`;
}

function accountCard(record: MemberRecord, time: ClinicTime, problem?: string): Html {
  const { member, resetCodeUntil } = record;
  // Any status other than active gets the Disabled wording and the Enable form, so the page offers
  // just the one change that applies.
  const active = member.status === 'active';
  // The time goes through an ISO string because when expects one; a value that is no valid date
  // would throw there. The link's anchor is built from the user id, not from the client id used in
  // the other addresses on this card.
  const reset = resetCodeUntil
    ? html`<p>
        A password reset code is waiting, until
        ${when(new Date(resetCodeUntil).toISOString(), time)}:
        <a href="${RESETS_PATH}#${resetAnchor(member.user_id)}">see the code</a>
      </p>`
    : html`<p class="muted">No password reset code is waiting.</p>`;
  // The note tells staff what the button does, and aria-describedby ties it to the button for
  // screen readers. It promises an immediate sign-out and that records stay, which is up to the
  // code handling the post, so the two must be kept in step.
  const form = active
    ? html`<form class="account" method="post" action="${disablePath(member.client_id)}">
        <p class="muted" id="disable-note">
          Disabling signs ${member.name} out of the app on every phone and browser at once, and
          keeps them out until the account is enabled again. Their records and messages stay.
        </p>
        <button type="submit" aria-describedby="disable-note">Disable account</button>
      </form>`
    : html`<form class="account" method="post" action="${enablePath(member.client_id)}">
        <p class="muted" id="enable-note">
          ${member.name} can then sign in again with their own password.
        </p>
        <button type="submit" aria-describedby="enable-note">Enable account</button>
      </form>`;
  return html`<section class="card" aria-labelledby="account">
    <h2 id="account">Account</h2>
    ${problem ? html`<p class="error" role="alert">${problem}</p>` : html``}
    <p>
      ${
        active
          ? `Active: ${member.name} can sign in to the app.`
          : `Disabled: ${member.name} cannot sign in to the app.`
      }
    </p>
    ${reset} ${form}
  </section>`;
}

/** What the member's page shows beside the member's records. */
export type MemberView = {
  record: MemberRecord;
  /** The clinic's day. */
  today: string;
  /**
   * Used by accountCard to word the moment a reset code runs out; the day itself comes separately,
   * in today.
   */
  time: ClinicTime;
  messages: ShownMessage[];
  reply?: ReplyForm;
  /** Why the account could not be changed. */
  accountProblem?: string;
};

/** One member: details, plan, weight, measurements, selfies, account and the conversation. */
export function memberPage(staffName: string, view: MemberView): string {
  const { record, today, time } = view;
  const { member } = record;
  // The addresses are made for this member at each call. Should the list of links ever be empty,
  // the nav is left out below, so no empty landmark is announced.
  const links = MEMBER_LINKS.map(
    (link) => html`<a href="${link.href(member.client_id)}">${link.label}</a>`,
  );
  // The records fill the first column and the conversation the second, so on a narrow screen the
  // messages come after all the cards; the jump link to them spares staff the scrolling. Choosing
  // MEMBERS_PATH as the section places this page under the members' list in the console.
  return staffPage(
    member.name,
    html`<p><a href="${MEMBERS_PATH}">← All members</a></p>
      <h1>
        ${member.name}${member.status === 'disabled' ? html`<span class="tag">Disabled</span>` : html``}
      </h1>
      <nav class="jump" aria-label="On this page">
        <a href="#details">Details</a> <a href="#weight">Weight</a>
        <a href="#measurements">Measurements</a> <a href="#ticked">Meals and water</a>
        <a href="#selfies">Mirror selfies</a>
        <a href="#account">Account</a> <a href="#messages-heading">Messages</a>
      </nav>
      ${
        links.length > 0
          ? html`<nav class="links" aria-label="About ${member.name}">${joinHtml(links)}</nav>`
          : html``
      }
      <div class="member-grid">
        <div>
          ${detailsCard(member, today)} ${planCard(record.plan, today)}
          ${weightCard(record.weights)} ${measurementsCard(record.measurements)}
          ${tickedCard(record.ticked)} ${selfiesCard(record.selfies)}
          ${accountCard(record, time, view.accountProblem)}
        </div>
        <div>
          ${conversationSection({
            memberName: member.name,
            messages: view.messages,
            liveFrom: memberMessagesPath(member.client_id),
            page: memberPath(member.client_id),
            form: view.reply,
          })}
        </div>
      </div>`,
    staffName,
    { section: MEMBERS_PATH, wide: true, style: MEMBER_STYLE },
  );
}
