// Phones set the bundle up in one go: expo-router's own entry.
import 'expo-router/entry';
