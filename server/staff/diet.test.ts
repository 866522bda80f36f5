/*
 * Drives the staff diet pages over HTTP and reads the results back through the member's own
 * `get_my_meal` call, so what counts is what the app sees. Each test starts with its own server, a
 * signed-in member and a signed-in staff client, kept in shared variables. To prove that a refused
 * form saved nothing, tests read a day's meals before and after it and compare. Dates are offsets
 * from the clinic's today, because the rules depend on which days have passed.
 */
import { clinicTime } from '../shared/clinicTime';
import { addDays } from '../shared/days';
import { escapeHtml } from '../shared/html';
import {
  MAIN,
  NEW_MEMBER,
  registerMember,
  startTestServer,
  type Client,
  type Member,
  type TestServer,
} from '../testing/testServer';

let server: TestServer;
let demo: Member;
let staff: Client;
beforeEach(async () => {
  server = await startTestServer();
  demo = await server.signIn();
  staff = await server.staffSignIn();
});
afterEach(() => server.stop());

const dietPage = (clientId: string) => `/staff/members/${clientId}/diet`;
// Days on the clinic's calendar, which decides which of them have passed.
const day = (offset: number) => addDays(clinicTime().day(), offset);
/**
 * Reads one day as the app gets it, through the session of the member asked about, so a second
 * member can be checked too.
 */
const myMeals = async (date: string, member: Member = demo) =>
  (await member.post(`${MAIN}/get_my_meal`, { client_id: member.clientId, date })).body;
/** The page's text without its markup, blanks folded. */
const shown = (html: string) =>
  html
    .replace(/<style[\s\S]*?<\/style>/g, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ');

/** The form's fields for meals given as [name, time, foods]. */
const mealFields = (date: string, meals: [string, string, string][]) => {
  // Field numbers start at 1, so the first meal becomes name_1, time_1 and foods_1, with one food
  // to a line.
  const fields: Record<string, string> = { day: date };
  meals.forEach(([name, time, foods], i) => {
    fields[`name_${i + 1}`] = name;
    fields[`time_${i + 1}`] = time;
    fields[`foods_${i + 1}`] = foods;
  });
  return fields;
};

/**
 * Out of time order, with both kinds of line break, blanks around a food and an empty line, all to
 * be set right on saving.
 */
const TOMORROW_MEALS: [string, string, string][] = [
  ['Dinner', '20:15', 'Vegetable khichdi\r\nCurd'],
  ['Breakfast', '08:00', 'Oats upma\nGreen tea\n'],
  ['Lunch', '13:30', '  Two phulkas  \r\n\r\nDal\nSalad'],
];

/**
 * The same meals as the app gets them: sorted by time, 20:15 turned into 08:15 PM, foods trimmed
 * and empty lines gone.
 */
const TOMORROW_DIET = [
  {
    meal_name: 'Breakfast',
    meal_time: '08:00 AM',
    foods: [{ food_name: 'Oats upma' }, { food_name: 'Green tea' }],
  },
  {
    meal_name: 'Lunch',
    meal_time: '01:30 PM',
    foods: [{ food_name: 'Two phulkas' }, { food_name: 'Dal' }, { food_name: 'Salad' }],
  },
  {
    meal_name: 'Dinner',
    meal_time: '08:15 PM',
    foods: [{ food_name: 'Vegetable khichdi' }, { food_name: 'Curd' }],
  },
];

describe("setting a member's diet", () => {
  it('saves the day in the order of its times, as the app then reads it', async () => {
    const saved = await staff.submit(dietPage(demo.clientId), mealFields(day(1), TOMORROW_MEALS));
    expect(saved.status).toBe(303);
    expect(saved.headers.get('location')).toBe(`${dietPage(demo.clientId)}?day=${day(1)}`);
    expect(await myMeals(day(1))).toEqual({
      status: true,
      my_diet: { date: day(1), meal: TOMORROW_DIET },
    });

    // Another page does not take the line meant for the day's.
    expect(shown((await staff.get('/staff/notifications')).text)).not.toContain('Saved');
    // The first load of the day's own page after the save shows the note and uses it up.
    const page = await staff.get(saved.headers.get('location')!);
    expect(shown(page.text)).toContain('Saved the diet of');
    expect(shown(page.text)).toContain('3 meals.');
    // The form keeps the 24-hour time, unlike the 08:00 AM the app is given.
    expect(page.text).toContain('value="08:00"');
    // The parser drops one line break right after the tag.
    expect(page.text).toMatch(/>\n?Two phulkas\nDal\nSalad<\/textarea>/);
    // The line is said once: a reload does not repeat it.
    expect(shown((await staff.get(saved.headers.get('location')!)).text)).not.toContain('Saved');
  });

  it('takes the diet away when every meal is emptied, so the app says there is none', async () => {
    // Day 2 must have a diet to begin with, or the last check would prove nothing.
    expect((await myMeals(day(2))).status).toBe(true);
    // A food field with just a blank counts as empty, so this form holds no meal at all.
    await staff.submit(dietPage(demo.clientId), { day: day(2), name_1: '', foods_1: ' ' });
    expect(await myMeals(day(2))).toEqual({ status: false, my_diet: 'No diet assigned' });
  });

  it('edits today, but leaves a day that has passed as it was', async () => {
    const before = await myMeals(day(-1));
    const refused = await staff.submit(
      dietPage(demo.clientId),
      mealFields(day(-1), TOMORROW_MEALS),
    );
    expect(refused.status).toBe(422);
    expect(shown(refused.text)).toContain('A day that has passed keeps its diet as it was');
    expect(await myMeals(day(-1))).toEqual(before);
    // Its page shows the meals, and no form to change them.
    const past = await staff.get(`${dietPage(demo.clientId)}?day=${day(-1)}`);
    expect(shown(past.text)).toContain('This day has passed');
    expect(past.text).not.toContain('name="name_1"');

    // Offset 0 is the edge of the rule: today has not passed yet, so it can still be changed.
    expect(
      (await staff.submit(dietPage(demo.clientId), mealFields(day(0), TOMORROW_MEALS))).status,
    ).toBe(303);
    expect((await myMeals(day(0))).my_diet.meal).toEqual(TOMORROW_DIET);
  });

  // Each row gives the typed meals, the field to be marked and its message. The size rows sit one
  // past the limit: 7 foods against 6, 101 characters against 100 and 61 against 60.
  it.each([
    ['a meal without a name', [['', '08:00', 'Oats']], 'name_1', 'Please give meal 1 a name'],
    ['a meal without a time', [['Lunch', '', 'Dal']], 'time_1', 'Please give “Lunch” a time'],
    ['a time that is none', [['Lunch', '25:00', 'Dal']], 'time_1', 'Please give “Lunch” a time'],
    [
      'a meal without foods',
      [['Lunch', '13:00', '\n \n']],
      'foods_1',
      'Please give “Lunch” at least one food',
    ],
    [
      'more foods than a card shows',
      [['Lunch', '13:00', 'a\nb\nc\nd\ne\nf\ng']],
      'foods_1',
      'The app shows 6 foods a meal: “Lunch” has 7',
    ],
    [
      'a food with a character that shows nothing',
      [['Lunch', '13:00', 'Dal\nRice\u200b']],
      'foods_1',
      'Please use only printable characters in the foods of “Lunch”',
    ],
    [
      'a food of fillers alone',
      [['Lunch', '13:00', 'Dal\n\u3164']],
      'foods_1',
      'Please use only printable characters in the foods of “Lunch”',
    ],
    [
      'a food too long',
      [['Lunch', '13:00', 'x'.repeat(101)]],
      'foods_1',
      'Keep each food of “Lunch” to 100 characters',
    ],
    [
      'a name with a tab',
      [['Lun\tch', '13:00', 'Dal']],
      'name_1',
      'Please use only printable characters in the name of meal 1',
    ],
    [
      'a name too long',
      [['n'.repeat(61), '13:00', 'Dal']],
      'name_1',
      'Keep the name of meal 1 to 60 characters',
    ],
    [
      'a bad second meal beside a good one',
      [
        ['Breakfast', '08:00', 'Oats'],
        ['<script>alert(1)</script>', '', 'Dal'],
      ],
      'time_2',
      'Please give “<script>alert(1)</script>” a time',
    ],
  ] as [string, [string, string, string][], string, string][])(
    'refuses %s, saving nothing and keeping what was typed',
    async (_case, meals, field, problem) => {
      const before = await myMeals(day(1));
      const answer = await staff.submit(dietPage(demo.clientId), mealFields(day(1), meals));
      expect(answer.status).toBe(422);
      // The page holds the message escaped, which matters for the row whose meal name is a script
      // tag.
      expect(answer.text).toContain(escapeHtml(problem));
      // Ties the mark to the right field: the id, the invalid flag and the pointer to its problem
      // text must stand in one tag, in this order.
      expect(answer.text).toMatch(
        new RegExp(`id="${field}"[^>]*aria-invalid="true" aria-describedby="${field}-problem"`),
      );
      expect(answer.text).not.toContain('<script>');
      for (const [name] of meals) expect(answer.text).toContain(escapeHtml(name));
      // One bad meal stops the whole form: in the last row the good breakfast is not saved either.
      expect(await myMeals(day(1))).toEqual(before);
    },
  );

  it('shows a hostile food as text, never as markup', async () => {
    await staff.submit(
      dietPage(demo.clientId),
      mealFields(day(1), [['Snack', '16:00', '<img src=x onerror=alert(1)>']]),
    );
    const page = await staff.get(`${dietPage(demo.clientId)}?day=${day(1)}`);
    expect(page.text).not.toContain('<img src=x');
    expect(page.text).toContain('&lt;img src=x onerror=alert(1)&gt;');
    // The app gets the food exactly as typed: escaping belongs to the page and does not alter the
    // food itself.
    expect((await myMeals(day(1))).my_diet.meal[0].foods).toEqual([
      { food_name: '<img src=x onerror=alert(1)>' },
    ]);
  });

  it('shows the four weeks with how many meals each day has', async () => {
    const page = shown((await staff.get(`${dietPage(demo.clientId)}?day=${day(1)}`)).text);
    expect(page).toMatch(/\(tomorrow\) \d+ meals/);
    expect(page).toContain('No diet');
    // February has no 30th, so the page says so and falls back to today.
    expect(shown((await staff.get(`${dietPage(demo.clientId)}?day=2025-02-30`)).text)).toContain(
      '“2025-02-30” is not a day: here is today.',
    );
  });
});

describe('copying a day onto the following days', () => {
  // `days` is text, as a form sends it, so that malformed numbers can be tried too.
  const copy = (from: string, days: string) =>
    staff.submit(`${dietPage(demo.clientId)}/copy`, { day: from, days });

  it('puts the day on each of the following days, replacing theirs, and no further', async () => {
    await staff.submit(dietPage(demo.clientId), mealFields(day(1), TOMORROW_MEALS));
    // Copying 6 days from day 1 fills days 2 to 7; day 8 is the first one that must stay as it
    // was.
    const after = await myMeals(day(8));
    const answer = await copy(day(1), '6');
    expect(answer.status).toBe(303);
    const page = shown((await staff.get(answer.headers.get('location')!)).text);
    expect(page).toMatch(/Copied the diet of .* onto 6 following days: .* to .*\./);
    // Day 5 had no diet in the seed: it gains the copy too.
    for (let offset = 2; offset <= 7; offset++)
      expect((await myMeals(day(offset))).my_diet.meal).toEqual(TOMORROW_DIET);
    expect(await myMeals(day(8))).toEqual(after);
  });

  // A source day may have passed, as long as the days written to have not. From day -1, 30 days
  // reach day 29, so day 30 still has no diet.
  it('copies a month, and from yesterday, whose next day is today', async () => {
    expect((await copy(day(-1), '30')).status).toBe(303);
    const yesterday = (await myMeals(day(-1))).my_diet.meal;
    expect((await myMeals(day(0))).my_diet.meal).toEqual(yesterday);
    expect((await myMeals(day(29))).my_diet.meal).toEqual(yesterday);
    expect((await myMeals(day(30))).status).toBe(false);
  });

  // `Number('6e1')` would give 60, which is in range, so its refusal shows that the text itself is
  // checked.
  it.each([
    ['no days', '0', 'Choose from 1 to 62 following days'],
    ['more than two months', '63', 'Choose from 1 to 62 following days'],
    ['a number that is none', '6e1', 'Choose from 1 to 62 following days'],
  ])('refuses %s', async (_case, days, problem) => {
    const before = await myMeals(day(2));
    const answer = await copy(day(1), days);
    expect(answer.status).toBe(422);
    expect(shown(answer.text)).toContain(problem);
    expect(answer.text).toContain(`value="${days}"`);
    expect(await myMeals(day(2))).toEqual(before);
  });

  it('refuses to copy onto a day that has passed, or a day without a diet', async () => {
    const next = await myMeals(day(-2));
    // Day -3 with 7 following days covers days -2 to 4. Some of them are still open, yet the copy
    // is refused.
    const passed = await copy(day(-3), '7');
    expect(passed.status).toBe(422);
    expect(shown(passed.text)).toContain('has passed and keeps its diet');
    expect(await myMeals(day(-2))).toEqual(next);

    // Well past the seed's days, on any server's clock.
    const before = await myMeals(day(41));
    const empty = await copy(day(40), '3');
    expect(empty.status).toBe(422);
    expect(shown(empty.text)).toContain('has no diet to copy');
    expect(await myMeals(day(41))).toEqual(before);
  });
});

describe('who may set a diet', () => {
  it("opens no diet page for a member's session", async () => {
    const page = await demo.get(dietPage(demo.clientId));
    // The password field shows that the sign-in form came instead of the diet.
    expect(page.text).toContain('name="password"');
    const posted = await demo.submit(dietPage(demo.clientId), mealFields(day(1), TOMORROW_MEALS));
    expect(posted.status).toBe(303);
    expect(posted.headers.get('location')).toBe('/staff');
    // The redirect alone would not prove that the meals were left out, so the day is read as well.
    expect((await myMeals(day(1))).my_diet.meal).not.toEqual(TOMORROW_DIET);
  });

  it("neither shows nor sets the diet of another clinic's member", async () => {
    await registerMember(server);
    // Signing in gives the client id needed for the move, and a session to read that member's
    // meals with at the end.
    const other = await server.signIn(NEW_MEMBER.email, NEW_MEMBER.password);
    server.toAnotherClinic(other.clientId);
    expect((await staff.get(dietPage(other.clientId))).status).toBe(404);
    for (const path of [dietPage(other.clientId), `${dietPage(other.clientId)}/copy`]) {
      // One set of fields serves both forms: the meals for saving and `days` for copying.
      const answer = await staff.submit(path, { ...mealFields(day(1), TOMORROW_MEALS), days: '6' });
      expect(answer.status).toBe(404);
    }
    expect(await myMeals(day(1), other)).toEqual({ status: false, my_diet: 'No diet assigned' });
    // An unknown id gets the same 404, so the status does not tell whether a member exists at
    // another clinic.
    expect((await staff.get(dietPage('999'))).status).toBe(404);
  });

  it.each([
    ['another site', { Origin: 'https://evil.example' }],
    ['a page that names no site', { Origin: 'null', 'Sec-Fetch-Site': 'cross-site' }],
  ])('refuses either form from %s', async (_case, headers) => {
    // Day 2 is the target of both forms: the first would write it directly, the second would copy
    // day 1 onto it.
    const before = await myMeals(day(2));
    const saved = await staff.submit(
      dietPage(demo.clientId),
      mealFields(day(2), TOMORROW_MEALS),
      headers,
    );
    const copied = await staff.submit(
      `${dietPage(demo.clientId)}/copy`,
      { day: day(1), days: '6' },
      headers,
    );
    expect([saved.status, copied.status]).toEqual([403, 403]);
    expect(await myMeals(day(2))).toEqual(before);
  });
});
