// The browser set-up on a machine without chromium, run with stand-ins for id, sudo and apt-get that log their calls.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

const script = new URL('./setup_browser.sh', import.meta.url).pathname;
/**
 * An absolute path is needed because the stubs' first line names it and the script runs with a
 * PATH that lacks the system folders.
 */
const shell = execFileSync('sh', ['-c', 'command -v sh'], { encoding: 'utf8' }).trim();

/**
 * Builds a pretend machine: a fresh folder that serves as the whole PATH, so a tool left out of
 * `tools` is truly absent for the script.
 */
function machine({ uid, tools }) {
  const bin = mkdtempSync(join(tmpdir(), 'setup-browser-'));
  const log = join(bin, 'calls.log');
  const stub = (name, body) => {
    writeFileSync(join(bin, name), `#!${shell}\n${body}\n`);
    chmodSync(join(bin, name), 0o755);
  };
  stub('id', `echo ${uid}`);
  // Drops the first argument, the variable assignment, and runs the rest, so as root the log shows
  // `apt-get install …` without the `env` prefix.
  stub('env', `shift; "$@"`);
  // Each stub only logs its name and arguments. The `sudo` one does not run the command it is
  // given, so a call through it leaves one line, not a second from `apt-get`.
  for (const tool of tools) stub(tool, `echo "${tool} $*" >> ${log}`);
  const run = (extraEnv = {}) =>
    spawnSync(shell, [script], { env: { PATH: bin, ...extraEnv }, encoding: 'utf8' });
  const calls = () => {
    try {
      return readFileSync(log, 'utf8').trim().split('\n');
    } catch {
      // The log exists only after a first call, so a failed read means nothing was called.
      return [];
    }
  };
  return { run, calls };
}

test('as root it updates the package lists, then installs chromium, and never calls sudo', () => {
  const box = machine({ uid: 0, tools: ['apt-get', 'sudo'] });
  assert.equal(box.run().status, 0);
  assert.deepEqual(box.calls(), ['apt-get update -qq', 'apt-get install -y -qq chromium']);
});

test('as root with no sudo on the machine it still installs', () => {
  const box = machine({ uid: 0, tools: ['apt-get'] });
  assert.equal(box.run().status, 0);
  assert.equal(box.calls().length, 2);
});

test('as a user it goes through sudo', () => {
  const box = machine({ uid: 1000, tools: ['apt-get', 'sudo'] });
  assert.equal(box.run().status, 0);
  // Here the `env` part stays visible, since `sudo` logs its arguments whole.
  assert.deepEqual(box.calls(), ['sudo apt-get update -qq', 'sudo env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium']);
});

test('as a user without sudo it stops with what to run', () => {
  const box = machine({ uid: 1000, tools: ['apt-get'] });
  const result = box.run();
  assert.equal(result.status, 1);
  assert.match(result.stderr, /apt-get install -y chromium/);
  assert.deepEqual(box.calls(), []);
});

test('does nothing when chromium is there', () => {
  const box = machine({ uid: 0, tools: ['apt-get', 'sudo', 'chromium'] });
  assert.equal(box.run().status, 0);
  // The chromium stub logs too, so an empty list also shows that the browser was not started.
  assert.deepEqual(box.calls(), []);
});
