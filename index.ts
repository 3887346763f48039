// The app's entry: the early start-up work, then expo-router's own entry.
import './src/startup/early-start';
import './src/startup/early-fonts';
import 'expo-router/entry';
