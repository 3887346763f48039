// Cost of the chart's derived data beside JSON.parse of the same payload, on 720 and
// 10,000 points. Prints figures; never fails on a time.
import { performance } from 'node:perf_hooks';

import { mapPriceChartResponse } from '@/features/charts/api';
import { buildChartModel } from '@/features/charts/chart-model';

/**
 * Starting price and seed are fixed, so a given count yields the same prices each time. The list
 * sits inside a code/msg/data envelope, and `runBuildersBench` takes the outer `data` off before
 * mapping.
 */
function payloadText(count: number): string {
  let price = 36000;
  let seed = 7;
  // The assignment's value is the new seed, which is then scaled to between 0 and 1: 7 becomes
  // 117649, giving about 0.000055. The product stays below 2^53, so the remainder is exact.
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const start = new Date(2026, 0, 1).getTime();
  const data = Array.from({ length: count }, (_, index) => {
    const open = price;
    // Moves the price by at most 1% either way and never below 1. The first step takes 36000 to
    // about 35640.04.
    price = Math.max(1, price * (1 + (random() - 0.5) * 0.02));
    const close = price;
    const date = new Date(start + index * 3_600_000);
    const pad = (value: number) => String(value).padStart(2, '0');
    return {
      date: `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`,
      open: Math.round(open * 100) / 100,
      high: Math.round(Math.max(open, close) * 1.004 * 100) / 100,
      low: Math.round(Math.min(open, close) * 0.996 * 100) / 100,
      close: Math.round(close * 100) / 100,
      value: Math.round(close * 100) / 100,
    };
  });
  return JSON.stringify({ code: 1, msg: 'ok', data: { data } });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // Both round counts in use, 41 and 201, are odd, so this is a true middle value (index 20 or
  // 100). An empty list gives 0.
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** Median time of `run`, each round on a fresh result of the untimed `setup`. */
function measure<T>(run: (input: T) => void, rounds: number, setup: () => T): number {
  // Five untimed runs let the engine warm up before any figure is kept.
  for (let i = 0; i < 5; i += 1) run(setup());
  const times: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    // Made before the clock starts. For the candle case this is a newly built model, so no round
    // reads candles from a model that an earlier round has already read.
    const input = setup();
    const started = performance.now();
    run(input);
    times.push(performance.now() - started);
  }
  return median(times);
}

export interface BuildersFigures {
  points: number;
  parseMs: number;
  /** What a list shown as a line costs: summary, line data, time form. */
  lineMs: number;
  /** The candle half alone, on a model already built: candles, moving averages, readouts, domain. */
  candleMs: number;
  /** Everything, the candle half included. */
  buildMs: number;
  ratio: number;
  lineRatio: number;
  candleRatio: number;
}

export function runBuildersBench(): BuildersFigures[] {
  const now = new Date();
  return [720, 10_000].map((points) => {
    const text = payloadText(points);
    // Mapped once, outside all timings, so the chart figures cover `buildChartModel` and not the
    // response mapping.
    const series = mapPriceChartResponse((JSON.parse(text) as { data: unknown }).data);
    const rounds = points > 1000 ? 41 : 201;
    const none = () => undefined;
    const parseMs = measure(() => JSON.parse(text), rounds, none);
    const lineMs = measure(() => buildChartModel(series.points, now), rounds, none);
    const candleMs = measure(
      (model) => model.candles,
      rounds,
      () => buildChartModel(series.points, now),
    );
    // Timed as one piece, not added up from the line and candle medians, so the three figures need
    // not sum exactly.
    const buildMs = measure(() => buildChartModel(series.points, now).candles, rounds, none);
    return {
      points,
      parseMs,
      lineMs,
      candleMs,
      buildMs,
      ratio: buildMs / parseMs,
      lineRatio: lineMs / parseMs,
      candleRatio: candleMs / parseMs,
    };
  });
}

export function describeBuilders(row: BuildersFigures): string {
  return (
    `${row.points} points: JSON.parse ${row.parseMs.toFixed(2)} ms; all builders ${row.buildMs.toFixed(2)} ms, ` +
    `ratio ${row.ratio.toFixed(3)}; line half ${row.lineMs.toFixed(2)} ms, ratio ${row.lineRatio.toFixed(3)}; ` +
    `candle half ${row.candleMs.toFixed(2)} ms, ratio ${row.candleRatio.toFixed(3)} (target <= 0.25)`
  );
}

// `web.bench.ts` imports this module and prints the rows itself, so they are printed here only on
// a direct run.
if (require.main === module) {
  for (const row of runBuildersBench()) {
    console.log(describeBuilders(row));
  }
}
