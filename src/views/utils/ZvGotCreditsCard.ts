// Cards of the reward flows closed by their own buttons: each button closes its card once and
// then runs its handler (a second tap does nothing). The got-credits card is the common one.
import { rootNavigatorOf } from '../../component/ZvDialogFrame';
import type { Route } from '../../toolkit/Navigator';
import type { BuildContext } from '../../toolkit/State';
import { DialogUtils } from './DialogUtils';

/**
 * Shows a card through `show` and hands it its closer: the closer removes that card's route once
 * and answers whether this call did.
 */
export function showClosingCard(context: BuildContext | null | undefined, show: (close: () => boolean) => void): void {
  const nav = rootNavigatorOf(context);
  let card: Route | null = null;
  let closed = false;
  show(() => {
    if (closed) return false;
    closed = true;
    if (card?.isActive) nav.removeRoute(card);
    return true;
  });
  card = nav.current;
}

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
  const { onClose } = opts;
  showClosingCard(context, (close) =>
    DialogUtils.showGetCreditsDialog(context ?? null, credits, (doubled) => close() && onButton(doubled), premium, {
      title: opts.title,
      watchAdBuffer: opts.watchAdBuffer,
      watchAdDoubleBuffer: opts.watchAdDoubleBuffer,
      closePressed: onClose ? () => close() && onClose() : null,
    }),
  );
}
