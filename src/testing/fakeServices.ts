/*
 * Builds one set of services for a test and returns it with the fakes behind it. Both hold the
 * same objects, so an answer set on a fake is what the code under test receives. Sessions,
 * settings and kept answers come from the app's own factories, working over fake or mocked
 * storage.
 */
import { createBackRegistry } from '../kit/backRegistry';
import { createMemberSession } from '../kit/memberSession';
import type { Services } from '../kit/services';
import { createDeviceSettings } from '../backend/deviceSettings';
import { createKeptAnswers } from '../backend/keptAnswers';
import { createMemberStore } from '../backend/memberStore';
import { createFakeAlert } from '../platform/alert/fake';
import { createFakeAnswerStorage } from '../platform/answerStorage/fake';
import { createFakeChat } from '../platform/chat/fake';
import { createFakeExit } from '../platform/exit/fake';
import { createFakeImages } from '../platform/images/fake';
import { createFakeLinks } from '../platform/links/fake';
import { createFakeNetwork } from '../platform/network/fake';
import { createFakePush } from '../platform/push/fake';
import { createFakeReminders } from '../platform/reminders/fake';
import { createFakeSessionSignal } from '../platform/sessionSignal/fake';
import { createFakeShare } from '../platform/share/fake';
import { createFakeFileExport } from '../platform/fileExport/fake';
import { createFakeToast } from '../platform/toast/fake';
import { createNoticeController } from '../ui/noticeController';
import { createFakeBackend } from './fakeBackend';

/** Services for tests: fakes everywhere, the real member store over the in-memory storage mock. */
export function createFakeServices(goBack: () => boolean = () => false) {
  // One array goes to most of the fakes, so a test can compare its length before and after a step.
  const calls: string[] = [];
  const backend = createFakeBackend();
  const log = jest.fn();
  // Held in a variable because the back registry's callback below needs it too.
  const exit = createFakeExit(calls);
  const fakes = {
    backend,
    notices: createNoticeController(),
    push: createFakePush(calls),
    reminders: createFakeReminders(calls),
    chat: createFakeChat(calls),
    images: createFakeImages(calls),
    links: createFakeLinks(calls),
    share: createFakeShare(calls),
    files: createFakeFileExport(calls),
    alert: createFakeAlert(calls),
    toast: createFakeToast(calls),
    exit,
    network: createFakeNetwork(),
    answerStorage: createFakeAnswerStorage(),
    sessionSignal: createFakeSessionSignal(),
  };
  // Created first because `services` and the session must share this one store.
  const store = createMemberStore(log);
  const services: Services = {
    ...fakes,
    send: backend.send,
    store,
    session: createMemberSession(store),
    deviceSettings: createDeviceSettings(log),
    kept: createKeptAnswers(fakes.answerStorage, log),
    log,
    // Reads the clock at each call, so it follows Jest's fake time.
    now: () => new Date(),
    back: createBackRegistry(() => {
      // `goBack` reports whether it went back; with the default, which returns false, this
      // callback goes straight to the fake exit.
      if (!goBack()) exit.exit();
    }),
  };
  return { services, fakes, calls, log };
}

export type FakeServices = ReturnType<typeof createFakeServices>;
