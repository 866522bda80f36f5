export type NoticeKind = 'success' | 'warning' | 'danger';

export type NoticeOptions = {
  text: string;
  type?: NoticeKind;
  position?: 'top' | 'bottom';
  /** Milliseconds; a short default when not given. */
  duration?: number;
  /** Label of a button that closes the notice. */
  buttonText?: string;
  /** Runs when the notice closes by its button or its time, never when a newer one replaces it. */
  onClose?: () => void;
  /** Runs when its button is pressed, and only then, before the notice closes. */
  onPress?: () => void;
};

export type ShownNotice = Required<Pick<NoticeOptions, 'text' | 'position' | 'duration'>> &
  Pick<NoticeOptions, 'type' | 'buttonText'> & { id: number };

export interface Notices {
  /** Shows the notice at once, in place of any other; answers its id. */
  show(options: NoticeOptions): number;
  /**
   * Takes the notice away if it is still the one shown, as a newer one would replace it: its
   * closing action does not run.
   */
  dismiss(id: number): void;
  /** Takes away whatever notice shows, as a newer one would: its closing action does not run. */
  clear(): void;
}

export interface NoticeController extends Notices {
  current(): ShownNotice | null;
  /** The button of the shown notice was pressed. */
  pressButton(id: number): void;
  subscribe(listener: () => void): () => void;
}

export const DEFAULT_NOTICE_DURATION = 2500;

export function createNoticeController(): NoticeController {
  let shown: (ShownNotice & Pick<NoticeOptions, 'onClose' | 'onPress'>) | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let nextId = 1;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());

  function takeAway() {
    if (!shown) return;
    clearTimeout(timer);
    shown = null;
    changed();
  }

  function close(id: number) {
    if (!shown || shown.id !== id) return;
    const { onClose } = shown;
    clearTimeout(timer);
    shown = null;
    changed();
    onClose?.();
  }

  return {
    show({
      text,
      type,
      position = 'bottom',
      duration = DEFAULT_NOTICE_DURATION,
      buttonText,
      onClose,
      onPress,
    }) {
      clearTimeout(timer);
      const id = nextId++;
      shown = { id, text, type, position, duration, buttonText, onClose, onPress };
      timer = setTimeout(() => close(id), duration);
      changed();
      return id;
    },
    dismiss(id) {
      if (shown?.id === id) takeAway();
    },
    clear: takeAway,
    current: () => shown,
    pressButton(id) {
      if (shown?.id === id) shown.onPress?.();
      close(id);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
