// The two apps a run compares, built and served side by side: the baseline (the
// stack's own floor: expo-router, react-native-web and React with a plain sign-in
// screen and a plain list, in bench/baseline) and the app.
import { join, resolve } from 'node:path';

export const root = resolve(new URL('..', import.meta.url).pathname);

export const ports = {
  sandbox: Number(process.env.BENCH_SANDBOX_PORT ?? 18797),
  app: Number(process.env.BENCH_APP_PORT ?? 18097),
  baseline: Number(process.env.BENCH_BASELINE_PORT ?? 18098),
};

export const baseline = {
  name: 'baseline',
  root: join(root, 'bench', 'baseline'),
  port: ports.baseline,
  webEnv: {},
  // The button the first screen ("/login") draws once it is there.
  signInLabel: 'Sign in',
};

export const app = {
  name: 'app',
  root,
  port: ports.app,
  webEnv: { EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${ports.sandbox}/api/v1` },
  signInLabel: 'تسجيل الدخول',
};

/** The two, baseline first. */
export const subjects = [baseline, app];

/**
 * Takes `measure(subject)` of both, `rounds` times, in turns: baseline then app, then app then baseline
 * (the other way round from the start when `turned`), so that a change in the machine's load falls on
 * both alike. Returns what was measured by subject name.
 */
export async function inTurns(rounds, measure, { turned = false } = {}) {
  const seen = { baseline: [], app: [] };
  for (let round = 0; round < rounds; round += 1) {
    const order = (round % 2 === 0) !== turned ? subjects : [...subjects].reverse();
    for (const subject of order) seen[subject.name].push(await measure(subject));
  }
  return seen;
}
