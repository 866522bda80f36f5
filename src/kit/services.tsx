import { createContext, useContext, type ReactNode } from 'react';

import type { DeviceSettings } from '../backend/deviceSettings';
import type { KeptAnswers } from '../backend/keptAnswers';
import type { MemberStore } from '../backend/memberStore';
import type { Send } from '../backend/send';
import type { AlertService } from '../platform/alert/types';
import type { ChatService } from '../platform/chat/types';
import type { AppExit } from '../platform/exit/types';
import type { FileExport } from '../platform/fileExport/types';
import type { ImagePicker } from '../platform/images/types';
import type { LinkOpener } from '../platform/links/types';
import type { NetworkState } from '../platform/network/types';
import type { PushService } from '../platform/push/types';
import type { ReminderService } from '../platform/reminders/types';
import type { SessionSignal } from '../platform/sessionSignal/types';
import type { ShareChooser } from '../platform/share/types';
import type { SystemToast } from '../platform/toast/types';
import type { Notices } from '../ui/noticeController';
import type { BackRegistry } from './backRegistry';
import type { MemberSession } from './memberSession';
import type { Logger } from '../core/log';

/** Everything a screen needs from outside itself. */
export type Services = {
  send: Send;
  store: MemberStore;
  /** The member signed in, held in memory; the member store keeps it between launches. */
  session: MemberSession;
  /** The app's other tabs, which share the member store. */
  sessionSignal: SessionSignal;
  /** Kept on this device across sign-outs: each member's own settings. */
  deviceSettings: DeviceSettings;
  /** The last accepted answers of the reads a member needs offline. */
  kept: KeptAnswers;
  notices: Notices;
  log: Logger;
  now: () => Date;
  back: BackRegistry;
  push: PushService;
  reminders: ReminderService;
  chat: ChatService;
  images: ImagePicker;
  links: LinkOpener;
  share: ShareChooser;
  /** A file of the member's own records handed over: a share sheet, a download. */
  files: FileExport;
  alert: AlertService;
  toast: SystemToast;
  exit: AppExit;
  network: NetworkState;
};

/**
 * Null marks a missing provider, which lets `useServices` tell that case apart.
 */
const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children: ReactNode;
}) {
  // The object is passed on as it is: a new `services` object on a later render would re-render
  // every component that calls `useServices`.
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  // Throwing here names the cause at once, and spares callers a null check.
  if (!services) throw new Error('useServices() needs a ServicesProvider above it');
  return services;
}
