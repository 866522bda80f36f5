/*
 * Tests `askAsMember`, which reads the member's client_id from the store before it sends a
 * request. `watched` holds the store read open until a test answers it, so a test can act between
 * the read and the send. One shared log shows the order of the two, and the fake back-end shows
 * which client_id went out.
 */
import type { StoreRead } from '../backend/memberStore';
import { notificationList } from '../backend/contentRequests';
import { createFakeServices } from '../testing/fakeServices';
import { paths } from '../testing/paths';
import { askAsMember, type AsMember } from './session';

/** Services whose store read and sends write to one log, and whose read answers when told. */
function watched() {
  const fake = createFakeServices();
  const { services, fakes } = fake;
  const log: string[] = [];
  // Does nothing until `store.read` is called, which puts the resolver of its pending promise
  // here.
  let answerRead: (read: StoreRead) => void = () => {};
  services.store.read = (key) => {
    log.push(`store.read(${key})`);
    return new Promise((resolve) => (answerRead = resolve));
  };
  // Taken before the replacement below, which would otherwise call itself without end.
  const send = services.send;
  services.send = (host, path, fields) => {
    log.push(`send(${path})`);
    return send(host, path, fields);
  };
  fakes.backend.answer(paths.notifications, { status: true, data: [] });
  // The value of the first field of each request sent, which is where the client_id goes.
  const sentIds = () => fakes.backend.sentTo(paths.notifications).map(({ fields }) => fields[0][1]);
  // Wrapped so that each call looks up the current resolver; returning the variable itself would
  // hand out the empty function it starts with.
  return { ...fake, log, sentIds, answerRead: (read: StoreRead) => answerRead(read) };
}

/**
 * Lets several promise steps run, so a send that did not wait for the store would have reached the
 * log by then.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('a request for the member', () => {
  it('reads client_id, tells it, and only then sends, once', async () => {
    const { services, log, sentIds, answerRead } = watched();
    const asked = askAsMember(services, notificationList, () => true, {
      named: (id) => log.push(`named(${id})`),
    });
    await flush();
    expect(log).toEqual(['store.read(client_id)']);
    answerRead({ ok: true, value: '17' });
    await expect(asked).resolves.toMatchObject({ kind: 'ok' });
    expect(log).toEqual(['store.read(client_id)', 'named(17)', `send(${paths.notifications})`]);
    expect(sentIds()).toEqual(['17']);
  });

  it.each<[string, StoreRead, AsMember | undefined, string, string[]]>([
    ['a visitor', { ok: true, value: undefined }, undefined, 'ok', ['null']],
    ['a failed read', { ok: false }, undefined, 'ok', ['null']],
    ['a failed read, sent as told', { ok: false }, { unread: { send: '' } }, 'ok', ['']],
    ['a failed read that sends nothing', { ok: false }, { unread: 'nothing' }, 'unread', []],
  ])('names %s', async (_case, read, options, kind, sent) => {
    const { services, sentIds, answerRead } = watched();
    const asked = askAsMember(services, notificationList, () => true, options as AsMember);
    // Needs no flush first: `askAsMember` runs without a pause up to the store read, so the
    // resolver is already in place.
    answerRead(read);
    await expect(asked).resolves.toMatchObject({ kind });
    // An undefined client_id goes out as the text `null`, an empty one stays empty, and an empty
    // list means that no request was made.
    expect(sentIds()).toEqual(sent);
  });

  it.each<[string, AsMember, string, string[]]>([
    ['sends nothing', {}, 'gone', []],
    ['still sends when told to, and drops the answer', { evenAfterLeaving: true }, 'gone', ['17']],
  ])(
    'for a screen that has gone while the store was read %s',
    async (_case, options, kind, sent) => {
      const { services, sentIds, answerRead } = watched();
      let live = true;
      const asked = askAsMember(services, notificationList, () => live, options as AsMember);
      // The screen goes while the read is still pending, so the check made after the read is the
      // one under test.
      live = false;
      answerRead({ ok: true, value: '17' });
      await expect(asked).resolves.toEqual({ kind });
      // Both rows end as `gone`; only the requests sent tell them apart.
      expect(sentIds()).toEqual(sent);
    },
  );
});
