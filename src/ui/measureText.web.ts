import { estimateTextWidth, type MeasureText } from './textEstimate';

/** react-native-web's own face for text without a family of its own. */
const SYSTEM_FONT =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

let context: CanvasRenderingContext2D | null | undefined;
const cache = new Map<string, number>();

/**
 * The browser's own width of a text in the page's face, so that a column sized by it holds the
 * text whatever fonts the device has (a fallback face can be a good deal wider than an estimate
 * allows). Digits are measured as zeros: the tables draw them tabular, all as wide as a zero.
 */
export const measureText: MeasureText = (text, fontSize, bold) => {
  if (context === undefined) {
    context =
      typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  if (!context) return estimateTextWidth(text, fontSize, bold);
  const shape = text.replace(/[0-9]/g, '0');
  const key = `${bold ? 'b' : 'n'}${fontSize}|${shape}`;
  let width = cache.get(key);
  if (width === undefined) {
    context.font = `${bold ? 700 : 400} ${fontSize}px ${SYSTEM_FONT}`;
    width = context.measureText(shape).width;
    if (cache.size > 5000) cache.clear();
    cache.set(key, width);
  }
  return width;
};
