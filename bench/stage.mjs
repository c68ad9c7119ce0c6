// What the browser measures run against: each web export on its own port, and
// the sandbox the app's export was built for.
import { createStaticServer } from '../scripts/serve_static.mjs';
import { startSandbox } from '../sandbox/server.mjs';
import { ports } from './subjects.mjs';

function listen(server, port) {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', done);
  });
}

/** Serves `folders` (subject name → web export) and starts the sandbox; stop() ends them all. */
export async function startStage(subjects, folders) {
  const sandbox = await startSandbox({ port: ports.sandbox });
  const servers = [];
  const urls = {};
  for (const subject of subjects) {
    const server = createStaticServer(folders[subject.name]);
    await listen(server, subject.port);
    servers.push(server);
    urls[subject.name] = `http://127.0.0.1:${subject.port}`;
  }
  const controlRoot = sandbox.url.replace(/\/api\/v1$/, '/__control');
  return {
    urlOf: (subject) => urls[subject.name],
    sandboxUrl: sandbox.url,
    /** A call of the sandbox's control endpoint; its answer's data. */
    async control(path, body = {}) {
      const answer = await fetch(`${controlRoot}/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!answer.ok) throw new Error(`sandbox control ${path}: ${answer.status} ${await answer.text()}`);
      return (await answer.json()).data;
    },
    async stop() {
      for (const server of servers) {
        server.closeAllConnections();
        server.close();
      }
      await sandbox.close();
    },
  };
}
