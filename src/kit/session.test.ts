/*
 * Checks how a request made for the member gets its client id, and how a session starts and ends
 * around such requests. Each test builds fake services, drives call, startSession or endSession
 * against them, then compares what reached the fake back-end, store, reminders and notices. The
 * order of steps carries the meaning: a store read is held open, or an answer held back, so that
 * leaving the screen or signing out falls exactly between two stages of one request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { sentFor } from '../backend/ask';
import type { StoreRead } from '../backend/memberStore';
import { notificationList } from '../backend/contentRequests';
import { createFakeServices } from '../testing/fakeServices';
import { sessionEnded } from '../testing/fakeBackend';
import { paths } from '../testing/paths';
import { call, type CallOptions } from './call';
import { endSession, startSession } from './session';

/** Services whose store read and sends write to one log, and whose read answers when told. */
function watched() {
  const fake = createFakeServices();
  const { services, fakes } = fake;
  const log: string[] = [];
  // Does nothing until store.read has been called; each read then puts its own resolver here, so
  // only the latest read can be answered.
  let answerRead: (read: StoreRead) => void = () => {};
  services.store.read = (key) => {
    log.push(`store.read(${key})`);
    return new Promise((resolve) => (answerRead = resolve));
  };
  // Taken before the replacement below, which logs the path and then passes the call on to the
  // fake back-end; looked up inside the replacement it would call itself for ever.
  const send = services.send;
  services.send = (host, path, fields) => {
    log.push(`send(${path})`);
    return send(host, path, fields);
  };
  fakes.backend.answer(paths.notifications, { status: true, data: [] });
  // The first field of a sent request is the pair client_id and its value, so fields[0][1] is the
  // id that went out, such as '17'.
  const sentIds = () => fakes.backend.sentTo(paths.notifications).map(({ fields }) => fields[0][1]);
  // Wrapped in a function so that it looks up the resolver when called; returning the variable
  // itself would hand out the initial function that does nothing.
  return { ...fake, log, sentIds, answerRead: (read: StoreRead) => answerRead(read) };
}

/**
 * Lets promise callbacks already queued run, five turns deep, without any timer. Work that needs
 * more turns than that is not finished when it returns.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('a request for the member', () => {
  it('reads client_id, tells it, and only then sends, once', async () => {
    const { services, log, sentIds, answerRead } = watched();
    const asked = call(services, notificationList(), () => true, {
      named: (id) => log.push(`named(${id})`),
    });
    // With the read still unanswered, the log must hold the read alone: neither named nor send may
    // run before the id is known.
    await flush();
    expect(log).toEqual(['store.read(client_id)']);
    answerRead({ ok: true, value: '17' });
    await expect(asked).resolves.toMatchObject({ kind: 'ok' });
    expect(log).toEqual(['store.read(client_id)', 'named(17)', `send(${paths.notifications})`]);
    expect(sentIds()).toEqual(['17']);
  });

  // The columns are the case, the store's answer, the call's options, the expected kind and the
  // ids sent. A visitor and a failed read both go out with the text 'null' unless the options say
  // otherwise; 'nothing' leaves the list empty because no request is made.
  it.each<[string, StoreRead, CallOptions | undefined, string, string[]]>([
    ['a visitor', { ok: true, value: undefined }, undefined, 'ok', ['null']],
    ['a failed read', { ok: false }, undefined, 'ok', ['null']],
    ['a failed read, sent as told', { ok: false }, { unread: { send: '' } }, 'ok', ['']],
    ['a failed read that sends nothing', { ok: false }, { unread: 'nothing' }, 'unread', []],
  ])('names %s', async (_case, read, options, kind, sent) => {
    const { services, sentIds, answerRead } = watched();
    const asked = call(services, notificationList(), () => true, options);
    // Given without a flush, so the read must have begun before call returns. Otherwise the answer
    // is lost and the awaited promise never settles.
    answerRead(read);
    await expect(asked).resolves.toMatchObject({ kind });
    expect(sentIds()).toEqual(sent);
  });

  it.each<[string, CallOptions, string, string[]]>([
    ['sends nothing', {}, 'gone', []],
    ['still sends when told to, and drops the answer', { evenAfterLeaving: true }, 'gone', ['17']],
  ])(
    'for a screen that has gone while the store was read %s',
    async (_case, options, kind, sent) => {
      const { services, sentIds, answerRead } = watched();
      let live = true;
      // The screen's liveness is a closure over live, so setting it to false on the next line is
      // seen by any check made after the read is answered.
      const asked = call(services, notificationList(), () => live, options);
      live = false;
      answerRead({ ok: true, value: '17' });
      await expect(asked).resolves.toEqual({ kind });
      expect(sentIds()).toEqual(sent);
    },
  );
});

const signInAnswer = (clientId: string, name = 'Asha Rao') => ({
  status: true,
  data: { user_id: '7', user_name: name, user_email: 'asha@example.com' },
  client: { client_id: clientId, user_photo: `https://photos.example/${clientId}.jpg` },
});

describe('the member held in memory', () => {
  it('names the member the sign-in started, whatever another tab writes to the store after', async () => {
    const { services, fakes } = createFakeServices();
    fakes.backend.answer(paths.notifications, { status: true, data: [] });
    startSession(services, signInAnswer('17'));
    // The store now says '18' while memory still holds '17'. The request must carry '17', and the
    // spy set afterwards shows that the store was not consulted.
    await services.store.write('client_id', '18');
    const read = jest.spyOn(services.store, 'read');
    await call(services, notificationList(), () => true);
    expect(fakes.backend.sentTo(paths.notifications)[0].fields[0]).toEqual(['client_id', '17']);
    expect(read).not.toHaveBeenCalled();
    expect(services.session.shown()).toEqual({
      name: 'Asha Rao',
      photo: 'https://photos.example/17.jpg',
    });
  });

  it('reads the member from the store once after a launch, then from memory', async () => {
    const { services, fakes } = createFakeServices();
    fakes.backend.answer(paths.notifications, { status: true, data: [] });
    await services.store.write('client_id', '17');
    const read = jest.spyOn(services.store, 'read');
    await call(services, notificationList(), () => true);
    await call(services, notificationList(), () => true);
    // Two requests, one read: the id found by the first serves the second.
    expect(read.mock.calls).toEqual([['client_id']]);
    expect(fakes.backend.sentTo(paths.notifications).map(({ fields }) => fields[0][1])).toEqual([
      '17',
      '17',
    ]);
  });

  it('sends nothing for a member who signed out while the store was read, not even a request told to go after its screen', async () => {
    const { services, sentIds, answerRead } = watched();
    // The screen counts as gone from the start, yet evenAfterLeaving would still let the request
    // go, as the earlier table shows. Only the sign-out before the read's answer accounts for
    // nothing being sent.
    const asked = call(services, notificationList(), () => false, { evenAfterLeaving: true });
    endSession(services);
    answerRead({ ok: true, value: '17' });
    await expect(asked).resolves.toEqual({ kind: 'gone' });
    expect(sentIds()).toEqual([]);
  });
});

describe('the end of a session', () => {
  // The stored items would otherwise outlive a test and be found by the next one.
  beforeEach(() => AsyncStorage.clear());

  /** A signed-in member with a reminder set, an answer kept and a question asking. */
  async function signedIn() {
    const fake = createFakeServices();
    const { services, fakes } = fake;
    fakes.backend.answer(paths.logout, { status: true });
    startSession(services, signInAnswer('17'));
    // startSession starts its own writes without waiting for them; awaiting these makes sure both
    // keys are stored before the session is ended.
    for (const [key, value] of Object.entries({ client_id: '17', user_id: '7' }))
      await services.store.write(key as 'client_id', value);
    const request = sentFor(notificationList(), '17');
    await services.kept.keep(
      request,
      { status: true, data: [] },
      new Date(),
      services.kept.generation(),
    );
    await services.reminders.replace([
      {
        id: 'r',
        at: new Date(),
        until: new Date(),
        title: '',
        body: '',
        target: { kind: 'meal', day: '' },
      },
    ]);
    const closed = jest.fn();
    fakes.notices.show({ text: 'Want to upload?', duration: 50000, onClose: closed });
    const ends: string[] = [];
    services.session.onEnd((why) => ends.push(why));
    const outcome = async () => {
      // endSession does not wait for the store, the reminders or the kept answers, so their work
      // gets a few turns before it is looked at.
      await flush();
      const stored = await services.store.readMany(['client_id', 'user_id']);
      return {
        store: stored.ok ? stored.values : undefined,
        kept: (await services.kept.find(request)) !== undefined,
        reminders: fakes.reminders.state.scheduled.length,
        released: fakes.reminders.state.releases,
        logout: fakes.backend.sentTo(paths.logout).length,
        announced: fakes.sessionSignal.state.announced,
        notice: fakes.notices.current()?.text ?? null,
        chatHidden: fakes.chat.conversationsHidden,
        ends,
        member: services.session.hasMember(),
      };
    };
    return { ...fake, closed, outcome };
  }

  // An announced count of 2 is one from startSession and one from endSession. An end from
  // elsewhere adds none, so it stays at 1, and the store and kept answer remain as they were.
  const cleared = { store: [undefined, undefined], kept: false, reminders: 0, released: 0 };
  it.each([
    ['Log Out', 'signed-out', { ...cleared, logout: 1, announced: 2 }],
    ['the back-end', 'server', { ...cleared, logout: 0, announced: 2 }],
    [
      'another tab, which has emptied the store or filled it for another member',
      'elsewhere',
      { store: ['17', '7'], kept: true, reminders: 0, released: 1, logout: 0, announced: 1 },
    ],
  ] as const)('by %s ends all that was pending for the member', async (_case, why, expected) => {
    const { services, closed, outcome } = await signedIn();
    endSession(services, why);
    expect(await outcome()).toEqual({
      ...expected,
      notice: null,
      chatHidden: 1,
      ends: [why],
      member: false,
    });
    // Clearing the notice must not run its closing action, which would act for a member who has
    // left.
    expect(closed).not.toHaveBeenCalled();
  });

  it.each([
    ['the main back-end\u2019s word that the session has ended', sessionEnded, ['server']],
    ['an ordinary refusal', { status: false, data: 'No notifications' }, []],
  ])('is heard in %s: ends %j', async (_case, answer, ends) => {
    const { services, fakes, outcome } = await signedIn();
    fakes.backend.answer(paths.notifications, answer);
    await expect(call(services, notificationList(), () => true)).resolves.toMatchObject({
      kind: ends.length > 0 ? 'gone' : 'refused',
    });
    expect((await outcome()).ends).toEqual(ends);
  });

  it.each([
    ['for a visitor', false],
    ['when the member has already signed out', true],
  ])('is not heard in that word %s', async (_case, signedInFirst) => {
    const { services, fakes } = createFakeServices();
    const ends: string[] = [];
    services.session.onEnd((why) => ends.push(why));
    if (signedInFirst) startSession(services, signInAnswer('17'));
    const release = fakes.backend.hold(paths.notifications);
    const asked = call(services, notificationList(), () => true);
    // Waits until the request has really gone out. A sign-out before that would stop it being
    // sent, and there would be no late answer to test.
    while (fakes.backend.sentTo(paths.notifications).length === 0) await flush();
    if (signedInFirst) endSession(services);
    release(sessionEnded);
    await asked;
    // After a sign-out the list holds that one end; a second entry, 'server', would mean the late
    // answer had ended the session again.
    expect(ends).toEqual(signedInFirst ? ['signed-out'] : []);
  });
});
