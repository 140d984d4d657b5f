// The got-credits card of the reward flows, closed by its own button or close control: each
// closes the card once and then runs its handler.
import { rootNavigatorOf } from '../../component/ZvDialogFrame';
import type { BuildContext } from '../../toolkit/State';
import { DialogUtils } from './DialogUtils';

export interface GotCreditsCardOptions {
  /** "Congratulations!" when absent. */
  title?: string;
  /** The "+50 %" form: a line and a Watch Now button with an "AD" tag. */
  watchAdBuffer?: boolean;
  /** The doubling form: a tick box; the button gets its value. */
  watchAdDoubleBuffer?: boolean;
  /** Shows the close control, which runs this. */
  onClose?: () => void;
}

export function openGotCreditsCard(
  context: BuildContext | null | undefined,
  credits: number,
  premium: boolean,
  onButton: (doubled?: boolean) => void,
  opts: GotCreditsCardOptions = {},
): void {
  const nav = rootNavigatorOf(context);
  let closed = false;
  const close = (): boolean => {
    if (closed) return false;
    closed = true;
    if (card?.isActive) nav.removeRoute(card);
    return true;
  };
  const { onClose } = opts;
  DialogUtils.showGetCreditsDialog(context ?? null, credits, (doubled) => close() && onButton(doubled), premium, {
    title: opts.title,
    watchAdBuffer: opts.watchAdBuffer,
    watchAdDoubleBuffer: opts.watchAdDoubleBuffer,
    closePressed: onClose ? () => close() && onClose() : null,
  });
  const card = nav.current;
}
