/*
 * Drives a tick book against fake services and checks which taps reach the back-end, in what
 * order, and which stay waiting. Each simulated launch gets its own fakes and session; passing the
 * earlier phone carries over its store and kept notes, the only path by which a tap outlives its
 * book. Back-end answers are set before the tap or resume that meets them.
 */
import { createMemberSession } from '../memberSession';
import type { Services } from '../services';
import { createFakeServices } from '../../testing/fakeServices';
import { pathOf } from '../../testing/paths';
import { createTickBook } from './tickBook';

const TICK = pathOf('tickMeal');
const WATER = pathOf('waterGlasses');
/**
 * `unanswered` is what makes a tap wait: a failure without it counts as an endpoint that is not
 * there, and the book then drops its taps.
 */
const offline = { fail: 'Network request failed', unanswered: true } as const;
const lunch = { kind: 'meal', date: '2024-03-20', meal: 1, name: 'Lunch', ate: 'skipped' } as const;

/** A phone whose member is signed in; a relaunch keeps the device's storage and its store. */
function phone(before?: ReturnType<typeof createFakeServices>) {
  const made = createFakeServices();
  const services: Services = before
    ? { ...made.services, kept: before.services.kept, store: before.services.store }
    : made.services;
  // Built after the store is chosen, so that a relaunched phone reads its member from the carried
  // store.
  services.session = createMemberSession(services.store);
  return { ...made, services };
}

async function signedIn(clientId: string, before?: ReturnType<typeof createFakeServices>) {
  const device = phone(before);
  // On a relaunch `clientId` is not written: the member is whoever the carried store names.
  if (!before) await device.services.store.write('client_id', clientId);
  return device;
}

const sentPaths = (device: ReturnType<typeof createFakeServices>) =>
  device.fakes.backend.requests.map(({ path, fields }) => [path, fields[0][1]]);

describe('the taps kept on the phone', () => {
  it('go after a relaunch, in order, for the member they were made by', async () => {
    const first = await signedIn('17');
    first.fakes.backend.answer(TICK, offline);
    first.fakes.backend.answer(WATER, offline);
    const book = createTickBook(first.services);
    await book.tap(lunch);
    await book.tap({ kind: 'water', date: '2024-03-20', glasses: 3 });
    expect(book.meal('2024-03-20', 1)).toEqual({ ate: 'skipped', photo: undefined, waiting: true });

    const again = await signedIn('17', first);
    again.fakes.backend.answer(TICK, { status: true });
    again.fakes.backend.answer(WATER, { status: true });
    await createTickBook(again.services).resume();
    expect(sentPaths(again)).toEqual([
      [TICK, '17'],
      [WATER, '17'],
    ]);
    // Once the last tap is accepted the list is empty, and the book clears the note instead of
    // storing an empty one.
    expect(await again.services.kept.note('meal taps')).toBeUndefined();
  });

  it("are not another member's: a note kept under another client_id is never sent", async () => {
    const first = await signedIn('17');
    first.fakes.backend.answer(TICK, offline);
    await createTickBook(first.services).tap(lunch);
    // A copy of the app that signed someone else in without clearing what the phone kept.
    await first.services.store.write('client_id', '18');
    const other = await signedIn('18', first);
    other.fakes.backend.answer(TICK, { status: true });
    const book = createTickBook(other.services);
    // Loading compares the note's '17' with the session's '18' and leaves the taps out, so there
    // is nothing to send.
    await book.resume();
    expect(other.fakes.backend.requests).toEqual([]);
    expect(book.meal('2024-03-20', 1).waiting).toBe(false);
  });

  it('keeps only the newest value of a meal waiting, and stops at the first that gets no answer', async () => {
    const device = await signedIn('17');
    const { backend, network } = device.fakes;
    backend.answer(TICK, offline);
    const book = createTickBook(device.services);
    await book.tap({ ...lunch, ate: 'ate' });
    await book.tap({ ...lunch, ate: 'partly' });
    await book.tap({ kind: 'water', date: '2024-03-20', glasses: 1 });
    // Each tap tries the first in line, which got nothing back; the newer lunch replaced the
    // older, and the water waits behind it.
    expect(backend.requests.map(({ fields }) => fields[4][1])).toEqual(['ate', 'partly']);
    backend.answer(TICK, { status: true });
    backend.answer(WATER, { status: true });
    network.setOnline(false);
    network.setOnline(true);
    // The network listener starts sending without handing back a promise, so these turns let its
    // chain of awaits run through both requests.
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
    // Skips the two unanswered tries. A meal has its `ate` at index 4; a water request has no such
    // field, so its glasses are read from index 2.
    const later = backend.requests
      .slice(2)
      .map(({ path, fields }) => [path, fields[4]?.[1] ?? fields[2][1]]);
    expect(later).toEqual([
      [TICK, 'partly'],
      [WATER, '1'],
    ]);
  });
});
