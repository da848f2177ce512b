// A picture server that answers the way a bad network or a hostile host does: a picture that
// stalls after its headers, one that never answers, a 200 MB and an endless body, an HTML page
// served as image/jpeg, real pictures of each kind under a ".jpg" name, and addresses whose
// connection drops until the test brings them back. Node only, on a free loopback port; browser tests reach it through
// `inject('hostilePicturesUrl')` and its /__stats endpoint (test/pictures.ts).
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import sharp from 'sharp';

export const HUGE_BYTES = 200 * 1024 * 1024;

/** What the server did for one request path (with its query). */
export interface PictureStats {
  requests: number;
  /** Body bytes handed to the socket. */
  bytesSent: number;
  /** The client closed the connection before the body ended. */
  abandoned: boolean;
  /** The last connection of the path has closed. */
  closed: boolean;
}

export type PictureKind = 'jpeg' | 'png' | 'gif' | 'webp';

export interface HostilePictures {
  /** "http://127.0.0.1:PORT/" */
  baseUrl: string;
  stats(path: string): PictureStats;
  /** A /flaky/ address answers its picture from now on. */
  restore(path: string): void;
  /** Resolves once the client has closed the connection of `path` (or the body has ended). */
  finished(path: string): Promise<PictureStats>;
  stop(): Promise<void>;
}

async function pictures(): Promise<Record<PictureKind, Buffer>> {
  const canvas = () =>
    sharp({ create: { width: 8, height: 8, channels: 3, background: '#5cb338' } });
  const [jpeg, png, gif, webp] = await Promise.all([
    canvas().jpeg().toBuffer(),
    canvas().png().toBuffer(),
    canvas().gif().toBuffer(),
    canvas().webp().toBuffer(),
  ]);
  return { jpeg, png, gif, webp };
}

const JPEG_START = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);

export async function startHostilePictures(): Promise<HostilePictures> {
  const files = await pictures();
  const stats = new Map<string, PictureStats>();
  const endings = new Map<string, () => void>();
  const sockets = new Set<Socket>();
  const restored = new Set<string>();
  const statsOf = (path: string): PictureStats => {
    let entry = stats.get(path);
    if (entry === undefined) {
      entry = { requests: 0, bytesSent: 0, abandoned: false, closed: false };
      stats.set(path, entry);
    }
    return entry;
  };

  /** Writes `chunk` again and again, as fast as the client reads, up to `total` bytes. */
  const stream = (response: ServerResponse, entry: PictureStats, total: number) => {
    const chunk = Buffer.alloc(256 * 1024, 0x55);
    JPEG_START.copy(chunk);
    const pump = () => {
      while (!response.destroyed && entry.bytesSent < total) {
        const piece = chunk.subarray(0, Math.min(chunk.length, total - entry.bytesSent));
        entry.bytesSent += piece.length;
        if (!response.write(piece)) return void response.once('drain', pump);
      }
      if (!response.destroyed) response.end();
    };
    pump();
  };

  const server = createServer((request, response) => {
    const path = request.url ?? '/';
    const { pathname } = new URL(path, 'http://127.0.0.1');
    response.setHeader('access-control-allow-origin', '*');
    const of = new URL(path, 'http://127.0.0.1').searchParams.get('path') ?? '';
    if (pathname === '/__stats' || pathname === '/__restore') {
      if (pathname === '/__restore') restored.add(of);
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify(statsOf(of)));
      return;
    }
    const entry = statsOf(path);
    entry.requests++;
    entry.closed = false;
    response.on('close', () => {
      if (!response.writableFinished) entry.abandoned = true;
      entry.closed = true;
      endings.get(path)?.();
    });
    const picture = (bytes: Buffer, type = 'image/jpeg') => {
      response.writeHead(200, { 'content-type': type, 'content-length': bytes.length });
      entry.bytesSent += bytes.length;
      response.end(bytes);
    };

    const kind = /^\/as-jpeg\/(jpeg|png|gif|webp)\.jpg$/.exec(pathname)?.[1] as
      PictureKind | undefined;
    if (kind !== undefined) return picture(files[kind]);
    if (pathname.startsWith('/flaky/')) {
      // The connection drops, as on a network that is gone, until the address is restored.
      if (!restored.has(path)) return void request.socket.destroy();
      return picture(files.jpeg);
    }
    switch (pathname) {
      case '/hang.jpg':
        return; // never answers
      case '/stall.jpg':
        response.writeHead(200, { 'content-type': 'image/jpeg', 'content-length': 100_000 });
        entry.bytesSent += JPEG_START.length;
        response.write(JPEG_START);
        return; // and nothing more
      case '/huge.jpg':
        response.writeHead(200, { 'content-type': 'image/jpeg', 'content-length': HUGE_BYTES });
        return stream(response, entry, HUGE_BYTES);
      case '/endless.jpg':
        response.writeHead(200, { 'content-type': 'image/jpeg' });
        return stream(response, entry, Number.POSITIVE_INFINITY);
      case '/page.jpg':
        return picture(
          Buffer.from('<!doctype html><html><body>Service unavailable</body></html>'),
          'image/jpeg',
        );
      default:
        response.writeHead(404, { 'content-type': 'text/plain' });
        response.end('not found');
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    stats: (path) => ({ ...statsOf(path) }),
    restore: (path) => void restored.add(path),
    finished(path) {
      return new Promise((resolve) => {
        const done = () => {
          endings.delete(path);
          resolve({ ...statsOf(path) });
        };
        if (statsOf(path).closed) done();
        else endings.set(path, done);
      });
    },
    async stop() {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
    },
  };
}
