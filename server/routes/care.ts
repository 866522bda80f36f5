/*
 * Serves a member's diet, mirror selfies and current plan. Every handler first asks the member
 * lookup whose data the request may touch and returns the lookup's own answer when there is no
 * such member. Diet, past selfies and plan then come from answers cached until the database
 * changes, keyed by member and, where the result depends on it, by day. Uploading a selfie is the
 * one path that writes: it stores the file, then the row, then removes the file it replaced.
 */
import type { ApiRoutes } from '../protocol/api';
import { refuse } from '../protocol/api';
import { parseDay, today } from '../shared/days';
import type { Deps } from './deps';
import { cachedAnswers } from './cachedAnswers';
import { dietDays } from './dietDays';
import { memberPlans } from './memberPlans';
import { memberLookup, uploadOwner } from './members';

export function careRoutes({ db, pictures, decodePicture, writes }: Deps): ApiRoutes {
  const lookup = memberLookup(db);
  const days = dietDays(db);
  const selfies = db.prepare<[number], { year: number; month: number; image: string }>(
    'SELECT year, month, image FROM selfies WHERE client_id = ? ORDER BY year, month',
  );
  const selfieOfMonth = db.prepare<[number, number, number], { image: string }>(
    'SELECT image FROM selfies WHERE client_id = ? AND year = ? AND month = ?',
  );
  // Keeps one selfie per member and month: a second insert for the same three values overwrites
  // the image name instead of adding a row.
  const saveSelfie = db.prepare(
    `INSERT INTO selfies (client_id, year, month, image) VALUES (?, ?, ?, ?)
     ON CONFLICT (client_id, year, month) DO UPDATE SET image = excluded.image`,
  );
  const plans = memberPlans(db);
  /** A selfie's month as the app reads it: month number, a comma, the year ("3,2018"). */
  const selfieList = (clientId: number) =>
    selfies.all(clientId).map((row) => ({ date: `${row.month},${row.year}`, image: row.image }));
  const pastSelfies = cachedAnswers(db, (clientId: number) => ({
    status: true,
    message: 'Mirror selfies',
    data: selfieList(clientId),
  }));
  /** The day's diet of a member, by member and day. */
  const diet = cachedAnswers(db, (key: string) => {
    // The key "1 2026-03-21" splits into member 1 and that day; neither part contains a blank.
    const [clientId, day] = key.split(' ');
    const meal = days.mealsOf(Number(clientId), day);
    // This refusal is cached like a diet, and is computed anew once the database changes.
    if (meal.length === 0) return refuse('my_diet', 'No diet assigned');
    return { status: true, my_diet: { date: day, meal } };
  });
  // By member and day: the plan that runs changes with the day as well as with a purchase.
  const plan = cachedAnswers(db, (key: string) => {
    const [clientId, day] = key.split(' ');
    const { current, next } = plans.currentAndNext(Number(clientId), day);
    if (!current) return refuse('data', 'No plan purchased yet');
    // The next_plan key appears only when a further plan exists; otherwise the current plan is
    // sent as it is.
    return { status: true, data: next ? { ...current, next_plan: next } : current };
  });

  return {
    '/Admin/index.php/User/get_my_meal': {
      refusal: 'my_diet',
      handle(request) {
        const { client, answer } = lookup.own(request, 'my_diet');
        if (!client) return answer;
        const day = parseDay(request.fields.trimmed('date'));
        if (!day) return refuse('my_diet', 'Please choose a valid date');
        return diet(`${client.client_id} ${day}`);
      },
    },

    '/Admin/index.php/User/selfies': {
      refusal: 'message',
      handle(request) {
        const { client, answer } = lookup.own(request, 'message');
        if (!client) return answer;
        return pastSelfies(client.client_id);
      },
    },

    '/Admin/index.php/User/selfie': {
      refusal: 'message',
      async handle(request) {
        const { client, answer } = lookup.own(request, 'message');
        if (!client) return answer;
        const picture = await decodePicture(
          request.fields.value('image') ?? '',
          uploadOwner(request),
        );
        if (!picture) return refuse('message', 'The selfie must be a JPEG or PNG picture');
        // The month comes from the server's local clock, not from the request, so a member can
        // replace only the present month's selfie.
        const now = new Date();
        const [year, month] = [now.getFullYear(), now.getMonth() + 1];
        // The file is saved before the row names it, so the list never points to a picture that is
        // not there yet.
        const file = pictures.save('selfies', picture);
        // Reading the old name and writing the new one happen in one synchronous function, so no
        // other upload can slip between them and leave the wrong file to be removed.
        const replaced = await writes.run(() => {
          const before = selfieOfMonth.get(client.client_id, year, month);
          saveSelfie.run(client.client_id, year, month, file);
          return before;
        });
        // The old file goes only after the row has stopped naming it. The first selfie of a month
        // replaces nothing and passes null.
        pictures.remove('selfies', replaced?.image ?? null);
        return {
          status: true,
          message: 'Mirror selfie uploaded successfully',
          data: selfieList(client.client_id),
        };
      },
    },

    '/Admin/index.php/User/MyAccount': {
      refusal: 'data',
      handle(request) {
        const { client, answer } = lookup.own(request, 'data');
        if (!client) return answer;
        return plan(`${client.client_id} ${today()}`);
      },
    },
  };
}
