import type { MemberStore, StoreRead } from '../backend/memberStore';

/** What the drawer's panel shows of the member. */
export type Shown = { name?: string; photo?: string };

/** Why a session ended: Log Out, the clinic's back-end, or another tab of the app. */
export type SessionEnd = 'signed-out' | 'server' | 'elsewhere';

/** A moment of the app's run: work started then acts only while the session of then lasts. */
export type SessionMark = number;

/**
 * The member signed in on this copy of the app, held in memory from the greeting (or, after a
 * launch, from the member store, which keeps it between launches) until sign-out.
 */
export interface MemberSession {
  mark(): SessionMark;
  /** The session of `mark` is still the one: nobody signed out or in since. */
  holds(mark: SessionMark): boolean;
  /** A member is signed in here, as far as this copy knows. */
  hasMember(): boolean;
  /** The member's client_id: read from the member store the first time, then known. */
  clientId(): Promise<StoreRead>;
  /** The member's name and photo once known; undefined until then. */
  shown(): Shown | undefined;
  /** Reads the name and photo from the member store when they are not known yet. */
  loadShown(): Promise<void>;
  /** Told whenever what `shown` gives changes. */
  subscribe(listener: () => void): () => void;
  /** A sign-in: the member of its answer. */
  start(member: Shown & { clientId: string | undefined }): void;
  /** The clinic stored a new profile photo for the member. */
  photoChanged(photo: string): void;
  end(why: SessionEnd): void;
  /** Told of every end of a session, after it has ended. */
  onEnd(listener: (why: SessionEnd) => void): () => void;
}

export function createMemberSession(store: MemberStore): MemberSession {
  let generation = 0;
  let member = false;
  // Undefined until read or set: a launch knows only what the store kept.
  let knownId: { value: string | undefined } | undefined;
  let shown: Shown | undefined;
  const shownListeners = new Set<() => void>();
  const endListeners = new Set<(why: SessionEnd) => void>();

  const show = (next: Shown | undefined) => {
    shown = next;
    shownListeners.forEach((listener) => listener());
  };

  return {
    mark: () => generation,
    holds: (mark) => mark === generation,
    hasMember: () => member,

    async clientId() {
      if (knownId) return { ok: true, value: knownId.value };
      const at = generation;
      // Not destructured: tests stand in for the store's operations.
      const read = await store.read('client_id');
      if (read.ok && at === generation && !knownId) {
        knownId = { value: read.value };
        member = read.value !== undefined;
      }
      return read;
    },

    shown: () => shown,

    async loadShown() {
      if (shown) return;
      const at = generation;
      const read = await store.readMany(['user_name', 'user_photo']);
      if (read.ok && at === generation && !shown)
        show({ name: read.values[0], photo: read.values[1] });
    },

    subscribe(listener) {
      shownListeners.add(listener);
      return () => shownListeners.delete(listener);
    },

    start({ clientId, name, photo }) {
      generation += 1;
      member = true;
      knownId = { value: clientId };
      show({ name, photo });
    },

    photoChanged(photo) {
      // Not known yet: the panel reads it from the store, where the new address already is.
      if (member && shown) show({ ...shown, photo });
    },

    end(why) {
      generation += 1;
      member = false;
      knownId = { value: undefined };
      show({});
      endListeners.forEach((listener) => listener(why));
    },

    onEnd(listener) {
      endListeners.add(listener);
      return () => endListeners.delete(listener);
    },
  };
}
