import type { ComponentProps } from 'react';

import { SlideInDialog } from '../ui/SlideInDialog';
import { useBackGoesBack } from './useBackHandler';

type Props = ComponentProps<typeof SlideInDialog> & {
  /** What the back button (the browser's Back, Escape) does while the dialog is open. */
  onBack: () => void;
};

/**
 * A screen's own pop-up. Opened after its screen, it is the newest handler of that screen, so the
 * back button closes it before it goes anywhere else.
 */
export function ScreenDialog({ onBack, ...dialog }: Props) {
  useBackGoesBack(onBack);
  return <SlideInDialog {...dialog} />;
}
