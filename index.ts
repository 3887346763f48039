// The app's entry: the early start-up work, then expo-router's own entry.
import '@/startup/early-start';
import '@/startup/early-fonts';
import 'expo-router/entry';
