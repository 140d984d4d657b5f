// The start-up values that pages read: written once by the entry point's start-up (and the
// one-shot resume flag by the screens that leave the app), read everywhere else. Kept apart from
// the entry point so that no page imports it.
export const main = {
  /** Design size of the screen-scaling service; none until start-up chose it. */
  _designSize: null as { width: number; height: number } | null,
  /** The device is a tablet; pages choose larger layouts. */
  sIsTablet: false,
  /** The edition's logo asset exists; the intro, the drawer and other pages then show it. */
  sHasLogo: false,
  /** One-shot: the next return to the foreground fires no AppStartEvent and shows no ad. */
  sSkipNextResume: false,
};
