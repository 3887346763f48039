import { useEffect, useState, type ComponentType } from 'react';

import type { MarketTrendChartProps } from './market-trend-chart';
import { PlainTrendChart } from './plain-trend-chart';

// The chart kit is most of the app's script. In the browser it comes as its own chunk,
// requested as soon as this module loads, so that it downloads while the first requests
// of the home screen are on their way; until it is there the plot is drawn without it.
const kitModule = import('./web-gesture-plot');
let kitPlot: ComponentType<MarketTrendChartProps> | null = null;
void kitModule.then(
  (module) => {
    kitPlot = module.WebGesturePlot;
  },
  () => undefined,
);

// Setting the kit up is the longest piece of work of the start-up. In line mode the plain
// drawing keeps the plot until it has drawn the next series (the service's, at start), and
// the kit takes over just after that has been painted; without a next series, this long
// after the kit has arrived.
const HOLD_LIMIT_MS = 1500;

export function TrendPlot(props: MarketTrendChartProps) {
  const [firstPoints] = useState(props.points);
  const [Kit, setKit] = useState(() => kitPlot);
  const hold = props.mode === 'line' && props.points === firstPoints;

  useEffect(() => {
    if (Kit) return;
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const takeOver = () => {
      if (active && kitPlot) setKit(() => kitPlot);
    };
    void kitModule.then(
      () => {
        if (!active) return;
        if (hold) timer = setTimeout(takeOver, HOLD_LIMIT_MS);
        else requestAnimationFrame(() => (timer = setTimeout(takeOver, 0)));
      },
      () => undefined,
    );
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, [Kit, hold]);

  return Kit ? <Kit {...props} /> : <PlainTrendChart {...props} />;
}
