import { numberOf, shownText } from '../../backend/answers';
import type { Asked } from '../../backend/ask';
import { tickMeal, waterGlasses, type Ate, type TicksRecord } from '../../backend/mealTickRequests';
import type { Envelope } from '../../backend/send';
import { call } from '../call';
import type { Services } from '../services';

/** A tap of the member's, kept on the phone until the clinic has it. */
export type Tap =
  | { kind: 'meal'; date: string; meal: number; name: string; ate: Ate }
  | { kind: 'water'; date: string; glasses: number };

/** Whether the clinic's back-end takes ticks at all: known from its first answer. */
export type Offered = 'unknown' | 'yes' | 'no';

export type MealView = { ate?: Ate; photo?: string; waiting: boolean };
export type WaterView = { glasses: number; waiting: boolean };

type Day = { meals: Map<number, { ate?: Ate; photo?: string }>; glasses: number };

const NOTE = 'meal taps';
const ATE: readonly string[] = ['ate', 'partly', 'skipped'];
const keyOf = (tap: Tap) => (tap.kind === 'meal' ? `${tap.date} ${tap.meal}` : `${tap.date} w`);

/** A refusal that says nothing: a server that does not know the endpoint, not a clinic's no. */
const saysNothing = (envelope: Envelope) =>
  [envelope.message, envelope.msg, envelope.data].every((said) => shownText(said).trim() === '');

/** An answer that shows the endpoint is not there: no envelope at all, or a refusal without words. */
export const meansNotOffered = (answer: Asked<unknown>): boolean =>
  (answer.kind === 'failed' && !answer.unanswered) ||
  (answer.kind === 'refused' && saysNothing(answer.envelope));

function isTap(value: unknown): value is Tap {
  if (typeof value !== 'object' || value === null) return false;
  const tap = value as Record<string, unknown>;
  if (typeof tap.date !== 'string') return false;
  if (tap.kind === 'water') return Number.isInteger(tap.glasses);
  return (
    tap.kind === 'meal' &&
    Number.isInteger(tap.meal) &&
    typeof tap.name === 'string' &&
    ATE.includes(tap.ate as string)
  );
}

/**
 * The member's meals ticked off and glasses of water: what the clinic last said, with the taps
 * not yet sent laid over it. Taps are kept on the phone with the kept answers (so sign-in and
 * sign-out take them away) under the member's client_id, and sent one at a time, in order, while
 * there is a connection; a tap that got no answer waits for the connection to return. Everything
 * here belongs to the session it began in: another member's session starts from nothing.
 */
export function createTickBook(services: Services) {
  const { session, kept, network, log } = services;
  let mark = session.mark();
  let days = new Map<string, Day>();
  let taps: Tap[] = [];
  let sending: Tap | undefined;
  let loaded: Promise<void> | undefined;
  let offered: Offered = 'unknown';
  let online = true;
  const listeners = new Set<() => void>();
  const views = new Map<string, MealView | WaterView>();
  let version = 0;
  const taken = new Map<string, { at: number; date: string; apply: (day: Day) => void }>();

  /** A new session (or none) since the last look: nothing of the one before stays. */
  function current(): boolean {
    if (session.holds(mark)) return true;
    mark = session.mark();
    days = new Map();
    taps = [];
    sending = undefined;
    loaded = undefined;
    views.clear();
    taken.clear();
    return false;
  }

  const changed = () => listeners.forEach((listener) => listener());

  /** The same object while nothing of it changed, so that a control in view is not drawn again. */
  function stable<V extends MealView | WaterView>(key: string, view: V): V {
    const before = views.get(key) as V | undefined;
    const same =
      before && (Object.keys(view) as (keyof V)[]).every((name) => before[name] === view[name]);
    if (before && same && Object.keys(before).length === Object.keys(view).length) return before;
    views.set(key, view);
    return view;
  }

  async function persist(clientId: string | undefined) {
    if (!session.holds(mark)) return;
    await kept.setNote(NOTE, taps.length === 0 ? undefined : JSON.stringify({ clientId, taps }));
  }

  async function load(): Promise<void> {
    const at = mark;
    const [note, id] = await Promise.all([kept.note(NOTE), session.clientId()]);
    if (!session.holds(at) || !note || !id.ok) return;
    try {
      const saved: unknown = JSON.parse(note);
      const { clientId, taps: found } = saved as { clientId?: unknown; taps?: unknown };
      // Another member's taps, left by a copy of the app that could not clear them, are not ours.
      if (clientId !== id.value || !Array.isArray(found)) return;
      taps = [...found.filter(isTap), ...taps];
      changed();
    } catch {
      log('meal taps: the kept taps could not be read');
    }
  }

  function ensureLoaded(): Promise<void> {
    current();
    loaded ??= load();
    return loaded;
  }

  async function sendAll(): Promise<void> {
    await ensureLoaded();
    if (sending || !online || !current()) return;
    const at = mark;
    while (taps.length > 0 && session.holds(at) && online) {
      const tap = taps[0];
      sending = tap;
      const request =
        tap.kind === 'meal'
          ? tickMeal(tap.date, tap.meal, tap.name, tap.ate)
          : waterGlasses(tap.date, tap.glasses);
      const answer = await call(services, request, () => true);
      if (!session.holds(at)) return;
      sending = undefined;
      // No answer: it waits, first in line, for the connection, unless a newer tap replaced it.
      if (answer.kind === 'gone' || (answer.kind === 'failed' && answer.unanswered)) {
        if (latest(keyOf(tap)) !== tap) taps = taps.filter((waiting) => waiting !== tap);
        break;
      }
      taps = taps.filter((waiting) => waiting !== tap);
      if (answer.kind === 'ok') landed(tap);
      else if (meansNotOffered(answer)) {
        offered = 'no';
        taps = [];
      } else if (answer.kind === 'refused') told(answer.envelope);
      const id = await session.clientId();
      if (session.holds(at)) void persist(id.ok ? id.value : undefined);
      changed();
    }
    sending = undefined;
  }

  /** A tap the clinic refused: its reason, as a save's refusal shows it, on the screen of taps. */
  function told(envelope: Envelope) {
    if (listeners.size === 0) return;
    const text = shownText(envelope.message) || shownText(envelope.msg);
    services.notices.show({
      text: text || 'Could not save. Please try again.',
      type: 'danger',
      position: 'top',
      duration: 4000,
    });
  }

  function dayOf(date: string): Day | undefined {
    return days.get(date);
  }

  /**
   * What the clinic took since a read was asked, which that read's answer may not hold yet: its
   * answer can come after a tap's, the server having read before the tap was written.
   */
  function took(key: string, date: string, apply: (day: Day) => void) {
    version += 1;
    taken.set(key, { at: version, date, apply });
    const day = dayOf(date);
    if (day) apply(day);
  }

  function landed(tap: Tap) {
    took(keyOf(tap), tap.date, (day) => {
      if (tap.kind === 'water') day.glasses = tap.glasses;
      else day.meals.set(tap.meal, { ...day.meals.get(tap.meal), ate: tap.ate });
    });
  }

  function latest(key: string): Tap | undefined {
    for (let at = taps.length - 1; at >= 0; at -= 1) if (keyOf(taps[at]) === key) return taps[at];
    return undefined;
  }

  network.subscribe((now) => {
    const back = now && !online;
    online = now;
    if (back || (now && taps.length > 0)) void sendAll();
  });

  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },

    offered: () => offered,

    /** Whether the day's ticks are known, from the clinic or from what the phone kept. */
    knows: (date: string) => current() && days.has(date),

    /** Stands for the moment a read is asked, for `read`. */
    asking: () => version,

    /**
     * What the clinic holds for the `dates`, as a read asked at `asked` (from `asking`) found it; a
     * day it names nothing of is empty. A kept answer is as old as can be: 0.
     */
    read(record: TicksRecord, dates: readonly string[], asked: number) {
      if (!current()) return;
      offered = 'yes';
      for (const date of dates) days.set(date, { meals: new Map(), glasses: 0 });
      for (const tick of record.meals) {
        const day = days.get(shownText(tick.date));
        const meal = numberOf(tick.meal);
        if (!day || !Number.isInteger(meal)) continue;
        const ate = ATE.includes(shownText(tick.ate)) ? (shownText(tick.ate) as Ate) : undefined;
        const photo = shownText(tick.photo) || undefined;
        day.meals.set(meal, { ate, photo });
      }
      for (const water of record.water) {
        const day = days.get(shownText(water.date));
        const glasses = numberOf(water.glasses);
        if (day && Number.isInteger(glasses) && glasses >= 0) day.glasses = glasses;
      }
      for (const [key, { at, date, apply }] of taken) {
        const day = days.get(date);
        if (at > asked && day) apply(day);
        else if (at <= asked) taken.delete(key);
      }
      changed();
      void sendAll();
    },

    notOffered() {
      offered = 'no';
      changed();
    },

    meal(date: string, meal: number): MealView {
      current();
      const key = `${date} ${meal}`;
      const known = dayOf(date)?.meals.get(meal);
      const tap = latest(key);
      const ate = tap?.kind === 'meal' ? tap.ate : known?.ate;
      const waiting = tap !== undefined;
      return stable(key, { ate, photo: known?.photo, waiting });
    },

    water(date: string): WaterView {
      current();
      const key = `${date} w`;
      const tap = latest(key);
      const glasses = tap?.kind === 'water' ? tap.glasses : (dayOf(date)?.glasses ?? 0);
      return stable(key, { glasses, waiting: tap !== undefined });
    },

    /** A tap: shown at once, kept, and sent after those before it. */
    async tap(tap: Tap): Promise<void> {
      await ensureLoaded();
      if (!current() || offered === 'no') return;
      const key = keyOf(tap);
      // Only the newest value of a meal or a day's water need go; the one on its way stays.
      taps = [...taps.filter((waiting) => keyOf(waiting) !== key || waiting === sending), tap];
      changed();
      const at = mark;
      const id = await session.clientId();
      if (!session.holds(at)) return;
      await persist(id.ok ? id.value : undefined);
      void sendAll();
    },

    photoSaved(date: string, meal: number, photo: string) {
      if (!current()) return;
      took(`${date} ${meal} photo`, date, (day) =>
        day.meals.set(meal, { ...day.meals.get(meal), photo }),
      );
      changed();
    },

    /** Sends what waits, as when the connection returns: after a launch, say. */
    resume: () => sendAll(),
  };
}

export type TickBook = ReturnType<typeof createTickBook>;

const books = new WeakMap<Services, TickBook>();

/** The one book of this copy of the app's services. */
export function tickBookOf(services: Services): TickBook {
  let book = books.get(services);
  if (!book) {
    book = createTickBook(services);
    books.set(services, book);
  }
  return book;
}
