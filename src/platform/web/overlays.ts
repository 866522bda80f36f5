import type { AlertButton } from '../alert/types';

export type Dialog = {
  id: number;
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
  /** Present when the back button (Escape, the browser's Back) may close the dialog. */
  onDismiss?: () => void;
};

export type OverlayState = {
  /** Open dialogs, the newest (shown) last. */
  dialogs: readonly Dialog[];
  chatOpen: boolean;
  toast: { id: number; text: string } | null;
  closed: boolean;
};

const toastMs = 3500;

let state: OverlayState = { dialogs: [], chatOpen: false, toast: null, closed: false };
let nextId = 1;
const listeners = new Set<() => void>();

function update(change: Partial<OverlayState>) {
  state = { ...state, ...change };
  listeners.forEach((listener) => listener());
}

function remove(id: number) {
  update({ dialogs: state.dialogs.filter((dialog) => dialog.id !== id) });
}

/** What the browser build lays over the app; PlatformHost shows it. */
export const overlays = {
  current: (): OverlayState => state,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  showDialog(dialog: Omit<Dialog, 'id'>): void {
    update({ dialogs: [...state.dialogs, { ...dialog, id: nextId++ }] });
  },
  /** Closes the dialog, then runs the button's action. */
  press(dialog: Dialog, button: AlertButton): void {
    remove(dialog.id);
    button.onPress?.();
  },
  dismiss(dialog: Dialog): void {
    if (!dialog.onDismiss) return;
    remove(dialog.id);
    dialog.onDismiss();
  },
  setChatOpen(chatOpen: boolean): void {
    update({ chatOpen });
  },
  /** A newer toast replaces the shown one at once. */
  showToast(text: string): void {
    const toast = { id: nextId++, text };
    update({ toast });
    setTimeout(() => {
      if (state.toast?.id === toast.id) update({ toast: null });
    }, toastMs);
  },
  showClosed(): void {
    update({ closed: true });
  },
};
