/*
 * Answers staff requests for a member's diet page: `show` draws one day, and `submit` saves that
 * day or copies it forward. Both first resolve the address to a member of the staff's own clinic.
 * A refused form is answered with status 422 and the page showing what is wrong; a form that went
 * through leaves a note and redirects, and the next `show` takes that note. Both kinds of change
 * go to the day store through `writes.run`.
 */
import type { Fields } from '../protocol/api';
import type { Deps } from '../routes/deps';
import { dietDays } from '../routes/dietDays';
import { addDays, parseDay } from '../shared/days';
import { clinicMembers, memberPage, type ClinicMember } from './clinicMembers';
import { dayShown } from './consoleTime';
import { COPY_DAYS_MAX, readDayForm } from './dietForm';
import { dietPage, overviewDays, type DietView } from './dietPages';
import type { StaffNotes } from './notes';
import { dietPath, notFoundPage } from './pages';
import { pageAnswer, redirectTo, type StaffSection } from './section';

const PASSED = 'A day that has passed keeps its diet as it was: nothing was saved.';

const dayAddress = (clientId: number, day: string) => `${dietPath(clientId)}?day=${day}`;

/** The number of following days a copy fills, as typed; null for anything else. */
function copyCount(text: string | undefined): number | null {
  // Digits alone pass, so "1.5", "-3" and "1e1" are refused before `Number` could make something
  // of them. " 07 " gives 7.
  if (!text || !/^\d{1,3}$/.test(text.trim())) return null;
  const days = Number(text.trim());
  return days >= 1 && days <= COPY_DAYS_MAX ? days : null;
}

/**
 * A member's diet as staff set it: a day's meals with their times and foods, and a day copied onto
 * the days that follow it. What is set here is what My Diet asks for; a day before the clinic's
 * today is never changed.
 */
export function dietSection({ db, writes, clinicTime }: Deps, notes: StaffNotes): StaffSection {
  // Asked anew at each use, so a section built once still follows the clinic past midnight.
  const clinicToday = () => clinicTime.day();
  const diets = dietDays(db);
  const memberOf = clinicMembers(db);

  function view(member: ClinicMember, day: string, extra: Partial<DietView> = {}): DietView {
    // The first and last of the 28 days bound the count query, and the page looks up these same
    // days when it draws them.
    const shown = overviewDays(day);
    return {
      member,
      day,
      today: clinicToday(),
      meals: diets.mealsOf(member.client_id, day),
      counts: diets.mealCounts(member.client_id, shown[0], shown[shown.length - 1]),
      ...extra,
    };
  }

  /** The member a diet page names, when they are of the staff's own clinic. */
  function memberAt(pathname: string, clinicId: number, page: string) {
    // Null means the address is not this page, so the caller passes it on; a null `member` means
    // the page is right but the member is not the clinic's, which becomes a 404.
    const at = memberPage(pathname);
    if (!at || at.page !== page) return null;
    return { member: memberOf(at.clientId, clinicId) ?? null };
  }

  async function saveDay(member: ClinicMember, fields: Fields, staffName: string) {
    const day = parseDay(fields.trimmed('day'));
    if (!day) return null;
    // Days compare as year-month-day text, which sorts in calendar order. The check comes before
    // the rows are read, so nothing typed for a passed day gets as far as the store.
    if (day < clinicToday())
      return pageAnswer(422, dietPage(staffName, view(member, day, { problem: PASSED })));
    const form = readDayForm((name) => fields.raw(name));
    if (form.kind === 'problems') {
      const refused = { drafts: form.drafts, problems: form.problems };
      return pageAnswer(422, dietPage(staffName, view(member, day, { refused })));
    }
    // An empty list is passed on too: that is how emptying every row takes the day's diet away.
    await writes.run(() => diets.replaceDay(member.client_id, day, form.meals));
    const count = form.meals.length;
    return {
      day,
      note:
        count === 0
          ? `The diet of ${dayShown(day, true)} was taken away: the app says there is none.`
          : `Saved the diet of ${dayShown(day, true)}: ${count} ${count === 1 ? 'meal' : 'meals'}.`,
    };
  }

  async function copyDay(member: ClinicMember, fields: Fields, staffName: string) {
    const day = parseDay(fields.trimmed('day'));
    if (!day) return null;
    const typed = fields.raw('days') ?? '';
    const refuse = (problem: string) =>
      pageAnswer(422, dietPage(staffName, view(member, day, { copy: { days: typed, problem } })));
    const count = copyCount(typed);
    if (count === null) return refuse(`Choose from 1 to ${COPY_DAYS_MAX} following days`);
    const first = addDays(day, 1);
    const last = addDays(day, count);
    // The first day filled is what must not have passed, not the day copied from. With today the
    // 10th, copying from the 9th starts on the 10th and goes ahead; copying from the 8th would
    // change the 9th and is refused.
    if (first < clinicToday())
      return refuse(
        `${dayShown(first, true)} has passed and keeps its diet: copy from a day no earlier than yesterday.`,
      );
    const days = Array.from({ length: count }, (_, i) => addDays(day, i + 1));
    const copied = await writes.run(() => diets.copyDay(member.client_id, day, days));
    if (!copied) return refuse(`${dayShown(day, true)} has no diet to copy.`);
    return {
      day,
      note: `Copied the diet of ${dayShown(day, true)} onto ${count} following ${
        count === 1 ? 'day' : 'days'
      }: ${count === 1 ? dayShown(first, true) : `${dayShown(first, true)} to ${dayShown(last, true)}`}.`,
    };
  }

  return {
    show(pathname, staff, { query, marksRead }) {
      const found = memberAt(pathname, staff.clinicId, 'diet');
      if (!found) return null;
      if (!found.member) return pageAnswer(404, notFoundPage(staff.name));
      const asked = query.get('day');
      // An absent or empty `day` quietly gives today; text that is no day gives today as well,
      // with the problem line below saying so.
      const day = (asked && parseDay(asked)) || clinicToday();
      const status = notes.take(staff.tokenHash, pathname, marksRead);
      const problem =
        asked && !parseDay(asked) ? `“${asked}” is not a day: here is today.` : undefined;
      return pageAnswer(200, dietPage(staff.name, view(found.member, day, { status, problem })));
    },

    async submit(pathname, fields, staff) {
      const save = memberAt(pathname, staff.clinicId, 'diet');
      const copy = save ? null : memberAt(pathname, staff.clinicId, 'diet/copy');
      const found = save ?? copy;
      if (!found) return null;
      const { member } = found;
      if (!member) return pageAnswer(404, notFoundPage(staff.name));
      const done = save
        ? await saveDay(member, fields, staff.name)
        : await copyDay(member, fields, staff.name);
      // A form of this page always names its day; one that does not leads back to today's.
      if (done === null) return redirectTo(dietPath(member.client_id));
      // Only a form that went through carries a `note`; anything else is already a finished page
      // answer.
      if (!('note' in done)) return done;
      // Kept under the page's plain path, without the day, because `show` takes it by `pathname`.
      // A copy is posted to another path but leaves its note here as well.
      notes.set(staff.tokenHash, dietPath(member.client_id), done.note);
      return redirectTo(dayAddress(member.client_id, done.day));
    },
  };
}
