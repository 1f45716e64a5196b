import { Constants } from '../Config/Constants';

// The RTP rules of a game tile, apart from how a tile is drawn.

const decimal = /^\s*[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)\s*$/;

/** A strict decimal reading: the whole text must be a number; NaN and Infinity count. null otherwise. */
export function readDecimal(text: string): number | null {
  if (!decimal.test(text)) return null;
  const trimmed = text.trim();
  const body = trimmed.replace(/^[+-]/, '');
  const sign = trimmed.startsWith('-') ? -1 : 1;
  if (body === 'NaN') return NaN;
  if (body === 'Infinity') return sign * Infinity;
  return Number(trimmed);
}

export const rtpColors = { low: '#FF8A80', middle: '#FFE57F', high: '#43A047' } as const;

export function getProgressColor(p: number): string {
  if (p < Constants.lowRtpLimit) return rtpColors.low;
  if (p < Constants.highRtpLimit) return rtpColors.middle;
  // At or above the high limit, and the not-a-number value, whose comparisons all fail.
  return rtpColors.high;
}

/** Whole percent, halves away from zero: 87.25 → "87%", 95.5 → "96%". */
export function percentText(p: number): string {
  if (!Number.isFinite(p)) return `${p}%`;
  const whole = Math.sign(p) * Math.round(Math.abs(p));
  return `${whole === 0 ? 0 : whole}%`;
}

/** How full the bar is, from 0 to 1; the not-a-number value shows a full bar in its green. */
export function barFraction(p: number): number {
  if (Number.isNaN(p)) return 1;
  return Math.min(1, Math.max(0, p / 100));
}

export type TileTap = 'warning' | 'pattern' | 'nothing';

export function tileTap(persen: string): TileTap {
  const p = readDecimal(persen);
  if (p === null) return 'nothing';
  return p <= Constants.lowRtpLimit ? 'warning' : 'pattern';
}

export type GridCell = { kind: 'tile'; index: number } | { kind: 'loading' } | { kind: 'empty' };

/** The grid's cells: the first `visibleCount` tiles, the loading cell, and "No data available" for an empty list. */
export function gridCells(count: number, visibleCount: number, isLoading: boolean): GridCell[] {
  const shown = Math.min(count, visibleCount);
  const cells: GridCell[] = Array.from({ length: shown }, (_, index) => ({ kind: 'tile', index }));
  cells.push({ kind: 'loading' });
  if (count === 0 && !isLoading) cells.push({ kind: 'empty' });
  return cells;
}
