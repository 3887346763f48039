// Phones bundle everything up front: the plot is the chart itself.
export { MarketTrendChart as TrendPlot } from './market-trend-chart';
