// `npm start`: the development catalogue server and the app together.
import { spawn } from 'node:child_process';

const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname;
const children = [];

/**
 * Starts one child and prefixes its output lines with its name. When either child exits, stop ends
 * the other, so neither process is left running alone.
 */
function run(name, command, args) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  child.stdout.on('data', (chunk) => {
    for (const line of chunk.toString().split('\n'))
      if (line.trim()) console.log(`[${name}] ${line}`);
  });
  child.on('exit', (code) => {
    console.log(`[${name}] exited with ${code}`);
    // A child ended by a signal reports a null code, which counts here as failure 1.
    stop(code ?? 1);
  });
  children.push(child);
  return child;
}

function stop(code) {
  // A null exitCode marks a child that has not exited by itself. Setting process.exitCode instead
  // of calling process.exit lets the children's last output still be printed.
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

const server = run('server', bin('tsx'), ['server/main.ts']);
let appStarted = false;
// The app starts once the catalogue is seeded and listening.
server.stdout.on('data', (chunk) => {
  // Later output may contain the word again; the flag keeps that from starting a second Vite.
  if (appStarted || !chunk.toString().includes('listening')) return;
  appStarted = true;
  const app = run('app', bin('vite'), ['--host', '127.0.0.1', '--port', '5173', '--strictPort']);
  app.stdout.once('data', () => console.log('\nOpen the app at http://127.0.0.1:5173/\n'));
});
