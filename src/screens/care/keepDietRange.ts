import { addDays, calendarDay, toDayText } from '../../core/dates';
import { myMeal } from '../../backend/careRequests';
import type { KeptAnswers } from '../../backend/keptAnswers';
import { call } from '../../kit/call';
import { rearmReminders } from '../../kit/reminders/rearm';
import type { Services } from '../../kit/services';
import type { DayRange } from './dietDays';

/** The range waits this long after the screen's own answer, so the member's first choices go first. */
export const DIET_RANGE_PAUSE_MS = 2000;
/** The day and the member of the last range kept whole. */
const RANGE_NOTE = 'diet range';

/** The range's days, the one shown left out: the days ahead first, then the days gone by. */
export function daysToKeep(range: DayRange, shown: Date): Date[] {
  const days: Date[] = [];
  for (let day = range.first; calendarDay(day) <= calendarDay(range.last); day = addDays(day, 1))
    if (calendarDay(day) !== calendarDay(shown)) days.push(day);
  const ahead = days.filter((day) => calendarDay(day) > calendarDay(shown));
  return [...ahead, ...days.filter((day) => calendarDay(day) < calendarDay(shown))];
}

const running = new WeakSet<KeptAnswers>();

/**
 * Keeps every selectable day's diet for reading offline, once a day per member: one request at a
 * time, after a pause. A day that gets no answer ends the run, and the next opening tries again;
 * a sign-out ends it too, and nothing it asked for is sent or kept after it. Tomorrow's diet, once
 * kept, sets the meal reminders afresh: a meal just after midnight is reminded the evening before.
 */
export function keepDietRange(services: Services, range: DayRange, shown: Date): void {
  const { kept, session } = services;
  if (running.has(kept)) return;
  running.add(kept);
  const generation = kept.generation();
  const sameSession = () => kept.generation() === generation;
  const tomorrow = toDayText(addDays(services.now(), 1));
  void (async () => {
    await new Promise((resolve) => setTimeout(resolve, DIET_RANGE_PAUSE_MS));
    const read = await session.clientId();
    // A visitor has no diet.
    if (!sameSession() || !read.ok || read.value === undefined) return;
    const clientId = read.value;
    const note = `${toDayText(shown)} ${clientId}`;
    if ((await kept.note(RANGE_NOTE)) === note) return;
    for (const day of daysToKeep(range, shown)) {
      if (!sameSession()) return;
      const answer = await call(services, myMeal(toDayText(day)), sameSession);
      // A kept answer stands in only where a call got none: the run ends there.
      if (answer.kind === 'failed' || answer.kind === 'kept') return;
      if (answer.kind === 'ok' && toDayText(day) === tomorrow) void rearmReminders(services);
    }
    if (sameSession()) await kept.setNote(RANGE_NOTE, note);
  })().finally(() => running.delete(kept));
}
