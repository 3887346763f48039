import { createContext } from 'react';

/**
 * Whether the charts below may animate: false while their screen is not the one shown. Without
 * a provider they may. (Kept free of the chart kit's code, so a screen can provide it early.)
 */
export const ChartMotionContext = createContext(true);
