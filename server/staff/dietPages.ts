/*
 * Builds the HTML of a member's diet page for one day from a single `DietView`. `dietPage` puts
 * the parts together and decides between the editable form and a read-only list by comparing the
 * day with the clinic's today. Links and the day chooser lead back to the same page by its `day`
 * query, while the edit and copy forms post the day in a hidden field. After a refusal the view
 * also carries what was typed and what is wrong, and the forms prefer that to what is stored.
 */
import type { Meal } from '../routes/dietDays';
import { addDays } from '../shared/days';
import { html, joinHtml, type Html } from '../shared/html';
import { dayShown } from './consoleTime';
import {
  COPY_DAYS_MAX,
  draftOf,
  FOOD_NAME_MAX,
  FOODS_PER_MEAL,
  MEAL_NAME_MAX,
  mealFields,
  MEALS_PER_DAY,
  type MealDraft,
} from './dietForm';
import { conversationPath, dietPath, notifyPath, staffPage } from './pages';

/** Blank rows the form adds below a day's meals, for the meals still to come. */
const BLANK_ROWS = 2;

/**
 * The id goes into the page's addresses and the name into its headings; the page needs nothing
 * else of a member.
 */
export type DietMember = { client_id: number; name: string };

/** What the diet page shows of one day, and what a refused form brings back. */
export type DietView = {
  member: DietMember;
  day: string;
  /**
   * The clinic's today, not the server's or the browser's: it labels the days and decides whether
   * `day` can still be edited.
   */
  today: string;
  meals: Meal[];
  /** Meals by day, for the four weeks around the day. */
  counts: Map<string, number>;
  /** A line on what the last form did. */
  status?: string;
  /** The day's form as it was sent, with what is wrong with it. */
  refused?: { drafts: MealDraft[]; problems: Map<string, string> };
  /** A copy that was refused: the number typed and why. */
  copy?: { days: string; problem: string };
  /** A form refused as a whole (a day that has passed). */
  problem?: string;
};

const dayHref = (clientId: number, day: string) => `${dietPath(clientId)}?day=${day}`;

/** The Monday on or before `day`. */
function mondayOf(day: string): string {
  // Worked out in UTC from the day's own numbers, so the server's time zone cannot shift the
  // weekday.
  const [year, month, date] = day.split('-').map(Number);
  const weekday = new Date(Date.UTC(year, month - 1, date)).getUTCDay();
  // `getUTCDay` counts from Sunday as 0, and adding 6 modulo 7 turns that into days since Monday:
  // Monday gives 0, Sunday 6. So Sunday 2026-03-01 goes back six days to 2026-02-23.
  return addDays(day, -((weekday + 6) % 7));
}

/** The four weeks from the Monday of the day's week, whose counts the page shows. */
export function overviewDays(day: string): string[] {
  // The day asked for falls in the first of the four weeks, and the rest lie ahead: for Wednesday
  // 2026-03-04 the list runs from 2026-03-02 to 2026-03-29.
  const monday = mondayOf(day);
  return Array.from({ length: 28 }, (_, i) => addDays(monday, i));
}

/**
 * The label brings its own leading space, so callers can put it straight after a date and a day
 * further off adds nothing.
 */
function relative(day: string, today: string): string {
  if (day === today) return ' (today)';
  if (day === addDays(today, 1)) return ' (tomorrow)';
  if (day === addDays(today, -1)) return ' (yesterday)';
  return '';
}

/**
 * The form uses GET, so a chosen day ends up in the address just as the links write it, and `show`
 * reads both alike. Passed days can be chosen too.
 */
function dayChooser({ member, day, today }: DietView): Html {
  const id = member.client_id;
  return html`<form class="inline card" method="get" action="${dietPath(id)}">
      <div>
        <label for="day">Day</label>
        <input id="day" name="day" type="date" required value="${day}" />
      </div>
      <button type="submit">Show the day</button>
    </form>
    <nav class="pages" aria-label="Days">
      <a href="${dayHref(id, addDays(day, -1))}">← Day before</a>
      <a href="${dayHref(id, today)}">Today</a>
      <a href="${dayHref(id, addDays(day, 1))}">Day after →</a>
    </nav>`;
}

function overview({ member, day, today, counts }: DietView): Html {
  const items = overviewDays(day).map((shown) => {
    // A day missing from `counts` has no meals, so the map need not hold all 28 days.
    const meals = counts.get(shown) ?? 0;
    const what = meals === 0 ? 'No diet' : `${meals} ${meals === 1 ? 'meal' : 'meals'}`;
    return html`<li>
      <a
        href="${dayHref(member.client_id, shown)}"
        ${shown === day ? html`aria-current="date"` : html``}
        >${dayShown(shown, true)}${relative(shown, today)}<span class="muted">${what}</span></a
      >
    </li>`;
  });
  return html`<h2>Four weeks</h2>
    <ul class="days">
      ${joinHtml(items)}
    </ul>`;
}

/**
 * Gives a field its two halves of an error: attributes for the input and the line below it. They
 * are joined by the id `<name>-problem`, so both must be built from the same field name, which is
 * also the key `readDayForm` files the problem under.
 */
const fieldProblem = (problems: Map<string, string>, name: string) => {
  const problem = problems.get(name);
  return problem
    ? {
        attributes: html`aria-invalid="true" aria-describedby="${name}-problem"`,
        line: html`<p class="field-error" id="${name}-problem">${problem}</p>`,
      }
    : { attributes: html``, line: html`` };
};

function mealRow(row: number, draft: MealDraft, problems: Map<string, string>): Html {
  const names = mealFields(row);
  // The order of the names must match the order of the destructuring, or a problem would show at
  // the wrong field.
  const [name, time, foods] = [names.name, names.time, names.foods].map((field) =>
    fieldProblem(problems, field),
  );
  // The line break right after the opening textarea tag is deliberate: HTML drops one line break
  // there, so without it foods typed with a blank first line would lose that line when shown
  // again.
  return html`<fieldset class="meal">
    <legend>Meal ${row}</legend>
    <div>
      <label for="${names.name}">Name</label>
      <input
        id="${names.name}"
        name="${names.name}"
        type="text"
        maxlength="${MEAL_NAME_MAX}"
        autocomplete="off"
        value="${draft.name}"
        ${name.attributes}
      />
      ${name.line}
    </div>
    <div>
      <label for="${names.time}">Time</label>
      <input
        id="${names.time}"
        name="${names.time}"
        type="time"
        value="${draft.time}"
        ${time.attributes}
      />
      ${time.line}
    </div>
    <div class="foods">
      <label for="${names.foods}">Foods, one a line (up to ${FOODS_PER_MEAL})</label>
      <textarea id="${names.foods}" name="${names.foods}" rows="4" ${foods.attributes}>
${draft.foods}</textarea>
      ${foods.line}
    </div>
  </fieldset>`;
}

const EMPTY_DRAFT: MealDraft = { name: '', time: '', foods: '' };

/** The rows the form shows: the day's meals, or the form as sent, and a few blank ones. */
function formRows(view: DietView): Html[] {
  const problems = view.refused?.problems ?? new Map<string, string>();
  // A refused form wins over the stored meals, so staff correct what they typed rather than start
  // again.
  const drafts = view.refused?.drafts ?? view.meals.map(draftOf);
  // The position of the last row holding anything, counted from 1. Gaps before it stay, which
  // keeps each row's number in step with the field names its problems are filed under.
  const filled = drafts.reduce(
    (last, draft, at) => (draft.name || draft.time || draft.foods ? at + 1 : last),
    0,
  );
  // At least three rows and at most `MEALS_PER_DAY`: no meals give 3, four give 6, and nine give
  // 10 rather than 11.
  const rows = Math.min(MEALS_PER_DAY, Math.max(filled + BLANK_ROWS, 3));
  return Array.from({ length: rows }, (_, i) => mealRow(i + 1, drafts[i] ?? EMPTY_DRAFT, problems));
}

/**
 * The form sends the whole day and saving replaces the day with it, so the meals already stored
 * must be filled in here to survive a save.
 */
function editForm(view: DietView): Html {
  const { member, day } = view;
  const refusedLine = view.refused
    ? html`<p class="error" role="alert">
        Nothing was saved: please correct what is marked below.
      </p>`
    : html``;
  return html`<form class="stack" method="post" action="${dietPath(member.client_id)}">
    <input type="hidden" name="day" value="${day}" />
    ${refusedLine}
    <p class="muted">
      Meals are kept in the order of their times; the app's cards show ${FOODS_PER_MEAL} foods each,
      of at most ${FOOD_NAME_MAX} characters. Empty a meal's name, time and foods to take it away; a
      day without meals has no diet.
    </p>
    ${joinHtml(formRows(view))}
    <button type="submit">Save the diet of ${dayShown(day, true)}</button>
  </form>`;
}

/**
 * Shows name and time as stored, with no fields, since a passed day can no longer be saved.
 */
function pastMeals(meals: Meal[]): Html {
  if (meals.length === 0) return html`<p class="card">No diet was set for this day.</p>`;
  const items = meals.map(
    (meal) =>
      html`<li class="card">
        <p class="name">${meal.meal_name} · ${meal.meal_time}</p>
        <p>${meal.foods.map((food) => food.food_name).join(', ')}</p>
      </li>`,
  );
  return html`<ul class="meals">
    ${joinHtml(items)}
  </ul>`;
}

/**
 * Offered on passed days as well, because yesterday can still be copied onto today; `copyDay`
 * refuses the earlier ones. The number starts at 6, which with the day itself makes seven, and
 * after a refusal the typed text comes back, even when it was empty.
 */
function copyForm({ member, day, copy }: DietView): Html {
  const problem = copy
    ? {
        attributes: html`aria-invalid="true" aria-describedby="copy-problem"`,
        line: html`<p class="field-error" id="copy-problem" role="alert">${copy.problem}</p>`,
      }
    : { attributes: html``, line: html`` };
  return html`<h2>Copy this day</h2>
    <form class="stack card" method="post" action="${dietPath(member.client_id)}/copy">
      <input type="hidden" name="day" value="${day}" />
      <p class="muted">
        The diet of ${dayShown(day, true)} goes onto the days that follow it, replacing theirs: 6
        days make a week of it, 30 a month.
      </p>
      <label for="copy-days">Following days to fill</label>
      <input
        id="copy-days"
        name="days"
        type="number"
        min="1"
        max="${COPY_DAYS_MAX}"
        required
        value="${copy?.days ?? '6'}"
        ${problem.attributes}
      />
      ${problem.line}
      <button type="submit">Copy onto the following days</button>
    </form>`;
}

/** A member's diet of one day: the day chooser, the four weeks, the day to edit or copy. */
export function dietPage(staffName: string, view: DietView): string {
  const { member, day, today } = view;
  // This hides the edit form only; `saveDay` makes the same check itself, since a page opened
  // before midnight can be sent after it.
  const past = day < today;
  const status = view.status ? html`<p class="status" role="status">${view.status}</p>` : html``;
  const problem = view.problem ? html`<p class="error" role="alert">${view.problem}</p>` : html``;
  return staffPage(
    `Diet of ${member.name}, ${dayShown(day, true)}`,
    html`<p>
        <a href="${conversationPath(member.client_id)}">← ${member.name}</a> ·
        <a href="${notifyPath(member.client_id)}">Send a notification</a>
      </p>
      <h1>Diet of ${member.name}</h1>
      ${status} ${dayChooser(view)} ${overview(view)}
      <h2>${dayShown(day)}${relative(day, today)}</h2>
      ${problem}
      ${
        past
          ? html`<p class="muted">This day has passed: its diet stays as it was.</p>
              ${pastMeals(view.meals)}`
          : editForm(view)
      }
      ${copyForm(view)}`,
    staffName,
  );
}
