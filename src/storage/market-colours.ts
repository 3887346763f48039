import { useEffect, useSyncExternalStore } from 'react';

import { safeGetItem, safeSetItem } from './preferences';

export const MARKET_COLOURS_KEY = 'app:market-colours';

/** Which colour means up: green (the default) or red, as mainland markets show it. */
export type MarketColourChoice = 'green-rise' | 'red-rise';

export const DEFAULT_MARKET_COLOURS: MarketColourChoice = 'green-rise';

/** A stored text as a choice: anything but "red-rise" is the default. */
export function parseMarketColours(text: string | null): MarketColourChoice {
  return text === 'red-rise' ? 'red-rise' : DEFAULT_MARKET_COLOURS;
}

let choice: MarketColourChoice = DEFAULT_MARKET_COLOURS;
// Set once the user has chosen in this run: a read that ends later does not undo the choice.
let chosen = false;
let reading: Promise<void> | null = null;
const listeners = new Set<() => void>();

function publish(next: MarketColourChoice) {
  if (next === choice) return;
  choice = next;
  listeners.forEach((listener) => listener());
}

/** Reads the stored choice once per run (again after `forgetMarketColours`). */
export function loadMarketColours(): Promise<void> {
  reading ??= safeGetItem(MARKET_COLOURS_KEY).then((text) => {
    if (!chosen) publish(parseMarketColours(text));
  });
  return reading;
}

/** Drops what this run has read or chosen, so that the next load reads the store again. */
export function forgetMarketColours(): void {
  reading = null;
  chosen = false;
  publish(DEFAULT_MARKET_COLOURS);
}

export function getMarketColours(): MarketColourChoice {
  return choice;
}

/** Applies the choice at once and keeps it on the device; never fails. */
export async function setMarketColours(next: MarketColourChoice): Promise<void> {
  chosen = true;
  publish(next);
  await safeSetItem(MARKET_COLOURS_KEY, next);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The colour choice, read from the device on first use; renders again when it changes. */
export function useMarketColours(): MarketColourChoice {
  useEffect(() => {
    void loadMarketColours();
  }, []);
  return useSyncExternalStore(subscribe, getMarketColours, getMarketColours);
}
