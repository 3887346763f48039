interface HomeDashboard {
  /** Shown when no game is selected or its name is empty. */
  marketLabel: string;
}

// No sample figures: until the service answers, the panels show their shape without them.
export const homeDashboard: Readonly<HomeDashboard> = {
  marketLabel: 'Steam CN',
};
