import { useEffect, useState, type ComponentType } from 'react';

import type { MarketTrendChartProps } from './market-trend-chart';
import { PlainTrendChart } from './plain-trend-chart';

// The chart kit is most of the app's script, and setting it up is the longest piece of work of
// the start-up. In the browser it comes as its own chunk, asked for only once the plain drawing
// has painted the service's series, so that neither its download nor its set-up holds that
// series back; the kit then takes over the plot (and its touch cursor) just after a paint.
// While the stand-in series is shown in line mode the kit waits this long at most.
const HOLD_LIMIT_MS = 1500;

let kitModule: Promise<ComponentType<MarketTrendChartProps>> | null = null;
let kitPlot: ComponentType<MarketTrendChartProps> | null = null;

function loadKit(): Promise<ComponentType<MarketTrendChartProps>> {
  kitModule ??= import('./web-gesture-plot').then((module) => {
    kitPlot = module.WebGesturePlot;
    return module.WebGesturePlot;
  });
  return kitModule;
}

/** Runs `work` once the browser has painted the current frame. */
function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

export function TrendPlot(props: MarketTrendChartProps) {
  const [Kit, setKit] = useState(() => kitPlot);
  const hold = props.mode === 'line' && props.isSample === true;

  useEffect(() => {
    if (Kit) return;
    let active = true;
    let cancelWait: () => void = () => undefined;
    const takeOver = (plot: ComponentType<MarketTrendChartProps>) => {
      if (!active) return;
      cancelWait = afterPaint(() => {
        if (active) setKit(() => plot);
      });
    };
    const start = () => {
      loadKit().then(takeOver, () => {
        // A chunk that failed to load can be asked for again by the next plot.
        kitModule = null;
      });
    };
    if (hold) {
      const timer = setTimeout(start, HOLD_LIMIT_MS);
      cancelWait = () => clearTimeout(timer);
    } else {
      cancelWait = afterPaint(start);
    }
    return () => {
      active = false;
      cancelWait();
    };
  }, [Kit, hold]);

  return Kit ? <Kit {...props} /> : <PlainTrendChart {...props} />;
}
