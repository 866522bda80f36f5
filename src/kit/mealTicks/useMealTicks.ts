import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { addDays, calendarDay, toDayText } from '../../core/dates';
import { mealTicks } from '../../backend/mealTickRequests';
import { useServices } from '../services';
import { useRead, type Read } from '../useRead';
import { meansNotOffered, tickBookOf, type Offered, type TickBook } from './tickBook';

/** The days from `first` to `last`, both included, as `YYYY-MM-DD`. */
function daysFrom(first: Date, last: Date): string[] {
  const days: string[] = [];
  for (let day = first; calendarDay(day) <= calendarDay(last); day = addDays(day, 1))
    days.push(toDayText(day));
  return days;
}

/**
 * Reads the member's ticks of the days from `first` to `today` once, as the screen opens (again
 * when the connection returns while a kept answer shows), into the tick book. Nothing is asked of
 * a back-end that said it does not have them; the read is then none.
 */
export function useMealTicksRead(
  first: Date,
  today: Date,
): Pick<Read, 'savedAt' | 'offline'> | undefined {
  const services = useServices();
  const book = tickBookOf(services);
  const [asked] = useState(() =>
    book.offered() === 'no' || calendarDay(first) > calendarDay(today)
      ? undefined
      : { request: mealTicks(toDayText(first), toDayText(today)), days: daysFrom(first, today) },
  );
  const since = useRef(0);
  const read = useRead(
    asked?.request,
    (answer) => {
      if (answer.kind === 'kept' && answer.value) book.read(answer.value, asked!.days, 0);
      else if (answer.kind === 'ok' && answer.value)
        book.read(answer.value, asked!.days, since.current);
      else if (answer.kind !== 'ok' && answer.kind !== 'kept' && meansNotOffered(answer))
        book.notOffered();
    },
    // Just before it goes: what lands after this, its answer may not hold.
    {
      named: () => {
        since.current = book.asking();
      },
    },
  );
  return asked && book.offered() !== 'no' ? read : undefined;
}

/** What the book says of one thing, drawn again only when that changes. */
export function useTickBook<T>(pick: (book: TickBook) => T): T {
  const book = tickBookOf(useServices());
  const subscribe = useCallback((listener: () => void) => book.subscribe(listener), [book]);
  return useSyncExternalStore(subscribe, () => pick(book));
}

export const useOffered = (): Offered => useTickBook((book) => book.offered());

/** Meals ticked off while offline before the app last closed go as the member area opens. */
export function useWaitingTaps(): void {
  const services = useServices();
  useEffect(() => void tickBookOf(services).resume(), [services]);
}
