/*
 * Builds the app's one set of real services when the module loads and wires the hardware back
 * button to the navigation. One navigation ref serves the reminder opener, the back registry and
 * the drawer check, and one member store serves both the services and the session. A back press
 * closes an open drawer first, then goes to the back registry, whose fallback goes back in the
 * stack or closes the app.
 */
import { DrawerActions, createNavigationContainerRef } from '@react-navigation/native';

import { createDeviceSettings } from '../backend/deviceSettings';
import { createKeptAnswers } from '../backend/keptAnswers';
import { createMemberStore } from '../backend/memberStore';
import { createSend } from '../backend/send';
import { alert } from '../platform/alert';
import { answerStorage } from '../platform/answerStorage';
import { backButton } from '../platform/backButton';
import { chat } from '../platform/chat';
import { exit } from '../platform/exit';
import { fileExport } from '../platform/fileExport';
import { images } from '../platform/images';
import { links } from '../platform/links';
import { network } from '../platform/network';
import { push } from '../platform/push';
import { reminders } from '../platform/reminders';
import { sessionSignal } from '../platform/sessionSignal';
import { share } from '../platform/share';
import { toast } from '../platform/toast';
import { createNoticeController } from '../ui/noticeController';
import { createBackRegistry } from '../kit/backRegistry';
import { createMemberSession } from '../kit/memberSession';
import { consoleLog } from '../core/log';
import { openDrawerKey } from '../kit/openDrawer';
import type { RootStackParamList } from '../kit/routeParams';
import type { Services } from '../kit/services';
import { createReminderOpener } from './reminderOpener';
import { uncoversSplash } from './uncoversSplash';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();
export const noticeController = createNoticeController();
/** Opens a tapped reminder's screen; the notification handler and the banner use it. */
export const openReminder = createReminderOpener(navigationRef);

// A press that would only uncover the splash closes the app, as one on the first screen does.
const back = createBackRegistry(() => {
  // Until the container is ready there is no state to go back through, so an unhandled press
  // exits.
  const ready = navigationRef.isReady();
  if (ready && navigationRef.canGoBack() && !uncoversSplash(navigationRef.getRootState())) {
    navigationRef.goBack();
  } else exit.exit();
});
backButton.subscribe(() => {
  // Checked before the registry, so a screen's handler does not see a press made over an open
  // drawer. The target key sends the close action to that very drawer.
  const drawer = navigationRef.isReady() ? openDrawerKey(navigationRef.getRootState()) : undefined;
  if (drawer) navigationRef.dispatch({ ...DrawerActions.closeDrawer(), target: drawer });
  else back.press();
});

const store = createMemberStore(consoleLog);

/** The real services of a running app. */
export const appServices: Services = {
  send: createSend(),
  store,
  session: createMemberSession(store),
  sessionSignal,
  deviceSettings: createDeviceSettings(consoleLog),
  kept: createKeptAnswers(answerStorage, consoleLog),
  notices: noticeController,
  log: consoleLog,
  // A function, so that each call reads the clock afresh.
  now: () => new Date(),
  back,
  push,
  reminders,
  chat,
  images,
  links,
  share,
  files: fileExport,
  alert,
  toast,
  exit,
  network,
};
