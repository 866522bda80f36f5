import { addDays, toDayText } from '../../core/dates';
import type { Asked } from '../../backend/ask';
import type { DietRecord } from '../../backend/careRequests';
import type { Services } from '../services';
import { sentThisMonth } from '../selfieMonth';
import { reminderSchedule } from './schedule';
import { loadReminderSettings } from './settings';
import { keepTodaysMeals, knownDiets, MEAL_TIMES_KEY } from './todaysDiet';
import { nextTurn } from './turns';

/**
 * Sets the signed-in member's reminders afresh from their settings, the diets known of today and
 * tomorrow and this month's selfie: at start-up, after a change of the settings, a day's diet
 * read or a selfie sent.
 */
export async function rearmReminders(services: Services): Promise<void> {
  // Every caller goes on without waiting: a failure is logged, and the reminders stay as set.
  try {
    await setAfresh(services);
  } catch (error) {
    services.log('Reminders: could not be set afresh', error);
  }
}

async function setAfresh(services: Services): Promise<void> {
  const { store, reminders, deviceSettings, now, session } = services;
  const latest = nextTurn(reminders);
  const mark = session.mark();
  // For the member of now only: a sign-out or another's sign-in meanwhile sets nothing.
  const isCurrent = () => latest() && session.holds(mark);
  const member = await session.clientId();
  const storedMeals = await store.read(MEAL_TIMES_KEY);
  // A store that cannot be read leaves the reminders as they were set.
  if (!member.ok || !storedMeals.ok || !isCurrent()) return;
  const clientId = member.value;
  if (!clientId) {
    await reminders.cancelAll();
    return;
  }
  const settings = await loadReminderSettings(deviceSettings, clientId);
  const diets = settings.meals.on
    ? await knownDiets(services, clientId, storedMeals.value, isCurrent)
    : [];
  const selfieSent = await sentThisMonth(store, now());
  if (!isCurrent()) return;
  await reminders.replace(reminderSchedule({ settings, now: now(), diets, selfieSent }));
}

/** A day's diet was read: today's (once kept) or tomorrow's sets the meal reminders afresh. */
export async function rearmAfterDiet(
  services: Services,
  day: Date,
  answer: Asked<DietRecord | undefined>,
): Promise<void> {
  const tomorrow = toDayText(addDays(services.now(), 1));
  if ((await keepTodaysMeals(services, day, answer)) || toDayText(day) === tomorrow)
    await rearmReminders(services);
}
