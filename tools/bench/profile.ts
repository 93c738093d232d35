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

/** Time the page spent working and waiting (idle: waiting on the network, decoders or timers). */
export interface ProfileTotals {
  busyMs: number;
  idleMs: number;
}

export function profileTotals(profile: CpuProfile): ProfileTotals {
  const places = new Map(profile.nodes.map((n) => [n.id, n.callFrame.functionName]));
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  let busy = 0;
  let idle = 0;
  for (let i = 0; i < samples.length; i++) {
    if (places.get(samples[i]) === '(idle)') idle += deltas[i] ?? 0;
    else busy += deltas[i] ?? 0;
  }
  return { busyMs: busy / 1000, idleMs: idle / 1000 };
}

/** Self times of several profiles of one benchmark, added up place by place. */
export function mergeSelfTimes(lists: readonly SelfTime[][], top = 12): SelfTime[] {
  const ms = new Map<string, number>();
  let busy = 0;
  for (const list of lists) {
    // Each list's shares are of its own busy time, which its first entry gives back.
    const first = list.find((t) => t.share > 0);
    if (first) busy += first.ms / first.share;
    for (const t of list) ms.set(t.where, (ms.get(t.where) ?? 0) + t.ms);
  }
  return [...ms]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([where, m]) => ({ where, ms: m, share: busy ? m / busy : 0 }));
}
