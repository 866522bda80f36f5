import type { Asked } from '../../backend/ask';
import type { DietRecord } from '../../backend/careRequests';
import type { Services } from '../services';
import { sentThisMonth } from '../selfieMonth';
import { reminderSchedule } from './schedule';
import { loadReminderSettings } from './settings';
import { keepTodaysMeals, MEAL_TIMES_KEY, todaysMeals } from './todaysDiet';
import { nextTurn } from './turns';

/**
 * Sets the signed-in member's reminders afresh from their settings, today's diet and this month's
 * selfie: at start-up, after a change of the settings, a day's diet read or a selfie sent.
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
  const { store, reminders, deviceSettings, now } = services;
  const isCurrent = nextTurn(reminders);
  const read = await store.readMany(['client_id', MEAL_TIMES_KEY]);
  // A store that cannot be read leaves the reminders as they were set.
  if (!read.ok || !isCurrent()) return;
  const [clientId, storedMeals] = read.values;
  if (!clientId) {
    await reminders.cancelAll();
    return;
  }
  const settings = await loadReminderSettings(deviceSettings, clientId);
  const diet = settings.meals.on ? await todaysMeals(services, storedMeals, isCurrent) : undefined;
  const selfieSent = await sentThisMonth(store, now());
  if (!isCurrent()) return;
  await reminders.replace(reminderSchedule({ settings, now: now(), diet, selfieSent }));
}

/** A day's diet was read: today's, once kept, sets the meal reminders afresh. */
export async function rearmAfterDiet(
  services: Services,
  day: Date,
  answer: Asked<DietRecord | undefined>,
): Promise<void> {
  if (await keepTodaysMeals(services, day, answer)) await rearmReminders(services);
}
