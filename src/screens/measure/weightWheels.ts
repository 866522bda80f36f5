import { shortestText } from './decimals';

export type WheelEntry = { value: number; label: string };

const entries = (from: number, to: number, step: number): WheelEntry[] =>
  Array.from({ length: (to - from) / step + 1 }, (_, i) => {
    const value = from + i * step;
    return { value, label: String(value) };
  });

export const kiloEntries = entries(30, 200, 1);
export const gramEntries = entries(0, 900, 100);

export const FIRST_KILOS = 35;
export const FIRST_GRAMS = 500;

/** The weight the wheels show, in kilograms, as sent: 70 and 300 give 70.3, 70 and 0 give 70. */
export const weightText = (kilos: number, grams: number): string =>
  shortestText(kilos + grams / 1000);
