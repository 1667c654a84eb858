// Medians, quantiles and the frame figures the bench reports.

export function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return (sorted[lo] as number) + ((sorted[hi] as number) - (sorted[lo] as number)) * (at - lo);
}

export const median = (values: readonly number[]) => quantile(values, 0.5);

const FRAME_MS = 1000 / 60;

export interface FrameFigures {
  frames: number;
  medianMs: number;
  p95Ms: number;
  droppedPercent: number;
}

/** From the time stamps of successive animation frames: frame times, and the display refreshes missed. */
export function frameFigures(stamps: readonly number[]): FrameFigures {
  const gaps = stamps.slice(1).map((t, i) => t - (stamps[i] as number));
  // Each gap spans this many display refreshes; all but one were missed.
  const slots = gaps.map((g) => Math.max(1, Math.round(g / FRAME_MS)));
  const missed = slots.reduce((n, s) => n + s - 1, 0);
  const total = slots.reduce((n, s) => n + s, 0);
  return {
    frames: gaps.length,
    medianMs: quantile(gaps, 0.5),
    p95Ms: quantile(gaps, 0.95),
    droppedPercent: total === 0 ? Number.NaN : (100 * missed) / total,
  };
}
