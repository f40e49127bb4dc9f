// Starts the fake organisation server of e2e/server (with all its routes) in a Node child
// process (it is an ES module), and steers it through its "/__test/" controls.
import { type ChildProcess, spawn } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import https from 'node:https';
import { join } from 'node:path';

const root = join(__dirname, '..');

const script = `
import { startServer } from './e2e/server/server.mjs';
const server = await startServer({ port: 0, testControls: true });
process.stdout.write(JSON.stringify({ origin: server.origin, certificate: server.certificate }) + '\\n');
process.stdin.on('end', () => server.close().then(() => process.exit(0)));
process.stdin.resume();
`;

export interface CoreServer {
  origin: string;
  /** SHA-1 of the server's self-signed certificate. */
  sha1: number[];
  control(path: string, body?: unknown): Promise<unknown>;
  stop(): Promise<void>;
}

export const startCoreServer = async (): Promise<CoreServer> => {
  const child: ChildProcess = spawn(process.execPath, ['--input-type=module', '-e', script], {
    cwd: root,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const started = await new Promise<{ origin: string; certificate: string }>((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const line = output.split('\n')[0];
      if (output.includes('\n') && line !== undefined) resolve(JSON.parse(line));
    });
    child.once('exit', (code) => reject(new Error(`test server ended with ${code}`)));
  });
  const der = new X509Certificate(started.certificate).raw;

  const control = (path: string, body?: unknown) =>
    new Promise<unknown>((resolve, reject) => {
      const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body), 'utf8');
      const request = https.request(
        `${started.origin}${path}`,
        {
          method: payload === undefined ? 'GET' : 'POST',
          ca: started.certificate,
          headers: payload === undefined ? {} : { 'Content-Type': 'application/json', 'Content-Length': payload.length },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
        },
      );
      request.on('error', reject);
      request.end(payload);
    });

  return {
    origin: started.origin,
    sha1: Array.from(createHash('sha1').update(der).digest()),
    control,
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.stdin?.end();
      }),
  };
};
