import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertDialog } from './alert/AlertDialog';
import { ChatView } from './chat/ChatView';
import { ClosedPanel } from './exit/ClosedPanel';
import { ToastMessage } from './toast/ToastMessage';
import { addFocusRing } from './web/focusRing';
import { overlays } from './web/overlays';

const closeChat = () => overlays.setChatOpen(false);

/**
 * What the browser build lays over the app: the toast, the chat view, the newest dialog and the
 * closed panel, in that order from the bottom. Mounted once, as the last child of the app's root.
 */
export function PlatformHost() {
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
      {chatOpen ? <ChatView onClose={closeChat} /> : null}
      {dialog ? <AlertDialog key={dialog.id} dialog={dialog} /> : null}
      {closed ? <ClosedPanel /> : null}
    </View>
  );
}
