// The status screen's measures at any width and text size. At the default text size, from 320
// points up, they are the design's own; narrower frames and larger text give the words more room.

export const HEADLINE_SIZE = 56;
/** The headline never gets smaller than the button's label. */
export const MIN_HEADLINE_SIZE = 20;

const MARGIN = 56;
const MIN_MARGIN = 16;
const BUTTON_PADDING = 32;
const MIN_BUTTON_PADDING = 12;
/** From this width down, the margins give way. */
const FULL_WIDTH = 320;
/** A tablet's screen, or a phone's in landscape: the texts keep a readable measure, centred. */
export const MAX_COLUMN_WIDTH = 560;

export interface StatusLayout {
  /** Left and right of the column. */
  margin: number;
  /** Left and right inside the retry button. */
  buttonPadding: number;
}

export function statusLayout(frameWidth: number, fontScale: number): StatusLayout {
  const byText = fontScale > 1 ? 1 / fontScale : 1;
  const byWidth = (frameWidth - FULL_WIDTH / 2) / (FULL_WIDTH / 2);
  const room = clamp(Math.min(byText, byWidth), 0, 1);
  return {
    margin: Math.round(MIN_MARGIN + (MARGIN - MIN_MARGIN) * room),
    buttonPadding: Math.round(MIN_BUTTON_PADDING + (BUTTON_PADDING - MIN_BUTTON_PADDING) * room),
  };
}

/** The column's width in a frame `frameWidth` wide with `margin` each side; undefined unmeasured. */
export function columnWidthIn(frameWidth: number, margin: number): number | undefined {
  if (!(frameWidth > 0)) return undefined;
  return Math.min(MAX_COLUMN_WIDTH, Math.max(0, frameWidth - 2 * margin));
}

/**
 * The headline's font size so that its widest word, `widestWord` wide at `HEADLINE_SIZE`, fits the
 * column on one line. Whole sizes, rounded down, so rounding never pushes a word over the edge.
 */
export function headlineSize(columnWidth: number, widestWord: number): number {
  if (!(columnWidth > 0) || !(widestWord > columnWidth)) return HEADLINE_SIZE;
  return Math.max(MIN_HEADLINE_SIZE, Math.floor((HEADLINE_SIZE * columnWidth) / widestWord));
}

/** The words a headline may wrap between. */
export function headlineWords(lines: readonly string[]): string[] {
  return [...new Set(lines.flatMap((line) => line.split(/\s+/)).filter((word) => word !== ''))];
}

function clamp(value: number, low: number, high: number): number {
  return Number.isNaN(value) ? high : Math.min(high, Math.max(low, value));
}
