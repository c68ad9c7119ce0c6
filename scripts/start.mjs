// One command for a demo: the sandbox API and the app in the browser, stopped together.
import { spawn } from 'node:child_process';

const port = process.env.SANDBOX_PORT ?? '8787';
const env = { ...process.env, SANDBOX_PORT: port, EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${port}/api/v1` };

const children = [
  spawn('node', ['sandbox/server.mjs'], { stdio: 'inherit', env }),
  spawn('npx', ['expo', 'start', '--web', '--clear'], { stdio: 'inherit', env }),
];

function stopAll(code = 0) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}

for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
