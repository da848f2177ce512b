// `npm start`: the development catalogue server and the app together. Ctrl+C stops both: each
// child runs in its own process group, so the terminal's signal reaches this script alone, which
// hands one SIGINT to each and prints one line per child with how it ended.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';

const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname;
// A child that has not stopped this long after its SIGINT is killed.
const STOP_GRACE_MS = 10_000;
const children = [];
let stopping = false;

/** How a child ended, with the exit code a shell reports for it (128 + n for signal n). */
function ended(code, signal) {
  return signal === null
    ? `(exit code ${code})`
    : `by ${signal} (exit code ${128 + constants.signals[signal]})`;
}

function run(name, command, args) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'inherit'], detached: true });
  child.stdout.on('data', (chunk) => {
    for (const line of chunk.toString().split('\n'))
      if (line.trim()) console.log(`[${name}] ${line}`);
  });
  const entry = { name, child, done: false };
  child.on('exit', (code, signal) => {
    entry.done = true;
    console.log(`[${name}] ${stopping ? 'stopped' : 'exited on its own'} ${ended(code, signal)}`);
    if (!stopping) {
      // One child gone: the other is stopped too, and npm start fails with the first's code.
      process.exitCode = code ?? 1;
      stop();
    } else if (code !== 0 && signal !== 'SIGINT') {
      process.exitCode ??= code ?? 1;
    }
  });
  children.push(entry);
  return child;
}

function stop() {
  stopping = true;
  for (const { child, done } of children) {
    if (done) continue;
    child.kill('SIGINT');
    setTimeout(() => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    }, STOP_GRACE_MS).unref();
  }
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (stopping) return;
    console.log(`\nStopping (${signal})…`);
    stop();
  });
}
// Children in their own process groups outlive this script unless it takes them along.
process.on('exit', () => {
  for (const { child, done } of children) if (!done) child.kill('SIGKILL');
});

const server = run('server', bin('tsx'), ['server/main.ts']);
let appStarted = false;
// The app starts once the catalogue is seeded and listening.
server.stdout.on('data', (chunk) => {
  if (appStarted || stopping || !chunk.toString().includes('listening')) return;
  appStarted = true;
  const app = run('app', bin('vite'), ['--host', '127.0.0.1', '--port', '5173', '--strictPort']);
  app.stdout.once('data', () => console.log('\nOpen the app at http://127.0.0.1:5173/\n'));
});
