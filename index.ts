// The app's entry: the early start-up work, then the rest of the set-up, which ends with
// expo-router's own entry.
import './src/startup/early-start';
import './src/startup/early-fonts';
import './src/startup/staged-entry';
