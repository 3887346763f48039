/* eslint-disable @typescript-eslint/no-require-imports */
// In the browser the bundle is set up in stages, each its own task, ending with expo-router's
// own entry. Between them the page hands on the answers of the early requests as they arrive, so
// the next read of the start-up chain leaves then rather than after the whole set-up. The stages
// are the larger parts of that set-up, in the order the entry needs them; a path that moves in a
// new version of a package fails the build rather than the page. Only modules that are wholly
// set up anyway are named (a bare require keeps all of a module's exports in the bundle).
const stages: (() => unknown)[] = [
  () => require('@expo/metro-runtime'),
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('expo-router/build/react-navigation/native/index'),
  () => require('expo-router/build/react-navigation/bottom-tabs/index'),
  () => require('expo-router/build/global-state/useStore'),
  () => require('expo-router/build/qualified-entry'),
  () => require('expo-router/entry'),
];

/** Runs `work` as a task of its own, after what is already queued (answers included). */
function nextTask(work: () => void): void {
  if (typeof MessageChannel === 'undefined') {
    setTimeout(work, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    work();
  };
  channel.port2.postMessage(null);
}

function runStage(index: number): void {
  const stage = stages[index];
  if (!stage) return;
  stage();
  nextTask(() => runStage(index + 1));
}

// The first stage waits a task too: the start-up worker, created just before, needs the main
// thread free for a moment to start, and would otherwise send its first read only once the
// first stages are done.
nextTask(() => runStage(0));
