import type { DeviceSettings } from '../../backend/deviceSettings';

/** A time of day on the phone's clock. */
export type ClockTime = { hour: number; minute: number };

export type ReminderSettings = {
  /** `weekday`: 0 for Sunday to 6 for Saturday, as the calendar counts them. */
  weighIn: { on: boolean; weekday: number; time: ClockTime };
  /** On the first day of each month. */
  selfie: { on: boolean; time: ClockTime };
  /** Before each meal of today's diet. */
  meals: { on: boolean };
};

/** Every reminder off until the member turns it on. */
export const defaultReminderSettings: ReminderSettings = {
  weighIn: { on: false, weekday: 1, time: { hour: 7, minute: 30 } },
  selfie: { on: false, time: { hour: 9, minute: 0 } },
  meals: { on: false },
};

const isWhole = (value: unknown, low: number, high: number): value is number =>
  Number.isInteger(value) && (value as number) >= low && (value as number) <= high;

function clockTimeOf(value: unknown, fallback: ClockTime): ClockTime {
  const time = value as Partial<ClockTime> | null | undefined;
  return isWhole(time?.hour, 0, 23) && isWhole(time?.minute, 0, 59)
    ? { hour: time.hour, minute: time.minute }
    : fallback;
}

const onOf = (value: unknown) => (value as { on?: unknown } | null | undefined)?.on === true;

/** The settings a stored text holds; anything missing or broken in it takes its default. */
export function readReminderSettings(text: string | undefined): ReminderSettings {
  let stored: Partial<Record<keyof ReminderSettings, unknown>> = {};
  try {
    const parsed: unknown = JSON.parse(text ?? '{}');
    if (typeof parsed === 'object' && parsed !== null) stored = parsed;
  } catch {
    // a broken text is no settings
  }
  const weighIn = stored.weighIn as { weekday?: unknown; time?: unknown } | undefined;
  const selfie = stored.selfie as { time?: unknown } | undefined;
  const defaults = defaultReminderSettings;
  return {
    weighIn: {
      on: onOf(weighIn),
      weekday: isWhole(weighIn?.weekday, 0, 6) ? weighIn.weekday : defaults.weighIn.weekday,
      time: clockTimeOf(weighIn?.time, defaults.weighIn.time),
    },
    selfie: { on: onOf(selfie), time: clockTimeOf(selfie?.time, defaults.selfie.time) },
    meals: { on: onOf(stored.meals) },
  };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** `07:30`: the 24-hour clock, as the reminders are written. */
export const clockText = ({ hour, minute }: ClockTime): string =>
  `${twoDigits(hour)}:${twoDigits(minute)}`;

export const anyReminderOn = (settings: ReminderSettings): boolean =>
  settings.weighIn.on || settings.selfie.on || settings.meals.on;

/** Each member's reminders are their own, kept on this device under their client_id. */
const settingsName = (clientId: string) => `reminders.${clientId}`;

export async function loadReminderSettings(
  kept: DeviceSettings,
  clientId: string,
): Promise<ReminderSettings> {
  const read = await kept.read(settingsName(clientId));
  return readReminderSettings(read.ok ? read.value : undefined);
}

export const saveReminderSettings = (
  kept: DeviceSettings,
  clientId: string,
  settings: ReminderSettings,
): Promise<boolean> => kept.write(settingsName(clientId), JSON.stringify(settings));
