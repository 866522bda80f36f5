/*
 * Feeds the two browser readers of a tapped reminder, one for the page's address and one for a
 * posted message, tables of good and bad input. Each row expects either the reminder's kind and
 * day or undefined.
 */
import { openedFromAddress, openedFromMessage, REMINDER_OPENED_MESSAGE } from './openedInBrowser';

describe('a reminder tapped in the browser', () => {
  // Neither the order of the keys nor an extra one such as utm matters. In the last row %2F
  // decodes to a slash, so the day gains a tail that the pattern, anchored at both ends, refuses.
  it.each([
    ['?reminder=weigh-in&day=2025-03-03', { kind: 'weigh-in', day: '2025-03-03' }],
    ['?day=2025-03-01&reminder=selfie&utm=x', { kind: 'selfie', day: '2025-03-01' }],
    ['?reminder=meal&day=2025-03-03', { kind: 'meal', day: '2025-03-03' }],
    ['', undefined],
    ['?reminder=payment&day=2025-03-03', undefined],
    ['?reminder=meal', undefined],
    ['?reminder=meal&day=03-03-2025', undefined],
    ['?reminder=meal&day=2025-03-03%2F..%2Fx', undefined],
  ])('opens what the address %j names', (search, expected) => {
    expect(openedFromAddress(search)).toEqual(expected);
  });

  // A message arrives as unknown data, so a bare string, null and null data must give undefined
  // instead of throwing.
  it.each([
    [
      { type: REMINDER_OPENED_MESSAGE, data: { tolvea_reminder: 'meal', day: '2025-03-03' } },
      { kind: 'meal', day: '2025-03-03' },
    ],
    [{ type: 'other', data: { tolvea_reminder: 'meal', day: '2025-03-03' } }, undefined],
    [{ type: REMINDER_OPENED_MESSAGE, data: null }, undefined],
    [
      { type: REMINDER_OPENED_MESSAGE, data: { tolvea_reminder: 'x', day: '2025-03-03' } },
      undefined,
    ],
    ['tolvea-reminder-opened', undefined],
    [null, undefined],
  ])('opens what the service worker\u2019s message %j names', (message, expected) => {
    expect(openedFromMessage(message)).toEqual(expected);
  });
});
