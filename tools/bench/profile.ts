/** Where a benchmark's time goes: the self time of each function in a DevTools CPU profile. */

/** The parts of a DevTools `Profiler.Profile` read here. */
export interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples?: number[];
  timeDeltas?: number[];
}

export interface SelfTime {
  /** "function file:line", or the profiler's own entries such as "(garbage collector)". */
  where: string;
  ms: number;
  /** Share of the time the page was busy (idle time left out). */
  share: number;
}

function placeOf(frame: CpuProfile['nodes'][number]['callFrame']): string {
  const name = frame.functionName || '(anonymous)';
  if (!frame.url) return name;
  const file = frame.url.slice(frame.url.lastIndexOf('/') + 1);
  return `${name} ${file}:${frame.lineNumber + 1}`;
}

/** The `top` places with the most self time, most first. */
export function selfTimes(profile: CpuProfile, top = 12): SelfTime[] {
  const places = new Map(profile.nodes.map((n) => [n.id, placeOf(n.callFrame)]));
  const micros = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  let busy = 0;
  for (let i = 0; i < samples.length; i++) {
    const where = places.get(samples[i]) ?? '(unknown)';
    if (where === '(idle)') continue;
    const us = deltas[i] ?? 0;
    micros.set(where, (micros.get(where) ?? 0) + us);
    busy += us;
  }
  return [...micros]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([where, us]) => ({ where, ms: us / 1000, share: busy ? us / busy : 0 }));
}
