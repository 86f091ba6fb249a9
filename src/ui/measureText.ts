import { estimateTextWidth, type MeasureText } from './textEstimate';

/** How texts are measured ahead of drawing: on a device, by the estimate. */
export const measureText: MeasureText = estimateTextWidth;
