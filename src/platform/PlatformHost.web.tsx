import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertDialog } from './alert/AlertDialog';
import { ChatFrame } from './chat/ChatFrame';
import type { ConversationsView } from './chat/types';
import { ClosedPanel } from './exit/ClosedPanel';
import { ToastMessage } from './toast/ToastMessage';
import { addFocusRing } from './web/focusRing';
import { overlays } from './web/overlays';

const closeChat = () => overlays.setChatOpen(false);

/**
 * What the browser build lays over the app: the toast, the chat view holding the app's
 * `conversations`, the newest dialog and the closed panel, in that order from the bottom.
 * Mounted once, as the last child of the app's root.
 */
export function PlatformHost({
  conversations: Conversations,
}: {
  conversations: ConversationsView;
}) {
  const { toast, chatOpen, dialogs, closed } = useSyncExternalStore(
    overlays.subscribe,
    overlays.current,
    overlays.current,
  );
  useEffect(() => addFocusRing(document), []);
  const dialog = dialogs[dialogs.length - 1];
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {toast ? <ToastMessage key={toast.id} text={toast.text} /> : null}
      {chatOpen ? (
        <ChatFrame onClose={closeChat}>
          <Conversations />
        </ChatFrame>
      ) : null}
      {dialog ? <AlertDialog key={dialog.id} dialog={dialog} /> : null}
      {closed ? <ClosedPanel /> : null}
    </View>
  );
}
