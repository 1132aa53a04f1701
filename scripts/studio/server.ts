/**
 * The studio's own server, on 127.0.0.1 only: the page, the content folder's chapter files (with
 * byte ranges, for seeking), and the two writes. Only this machine's browser, on this page, may
 * write: requests must name this server as their host and origin, and the writes need a content
 * type a foreign page cannot send without asking first.
 */
import { build } from 'esbuild';
import { readFileSync, statSync } from 'fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'http';
import { join, resolve } from 'path';

import { contentType, sendFile } from '../webServer.mjs';
import { BodyTooLarge, readBody } from './body';
import { LONGEST_RECORDING_SECONDS } from './bringIn';
import { claimFolder, isRegularFile, removeStrayTemporaries } from './folderGuard';
import { STUDIO_ENCODER_DELAY_MS, STUDIO_FORMAT } from './studioFormat';
import { type BringIn, bringInOffThread } from './bringInOffThread';
import { bringInRequest } from './bringInRequest';
import { callsOffThread } from './offThread';
import { contentOverview, type RecordingRow } from './overview';
import {
  createLoudnessCache,
  type LoudnessCache,
  type RecordingLoudness,
} from './recordingLoudness';
import { isContentFile } from './safeNames';
import { type Folders, fileVersion, saveTimings } from './store';
import { VERSION_HEADER } from './versionHeader';
import { DEFAULT_CONTENT_FOLDER } from '../content/chapterFileFormat';

export interface StudioOptions extends Folders {
  /** 0 picks a free port. */
  port?: number;
  /** In a worker thread unless a test gives another. */
  bringIn?: BringIn;
  /** A recording's figures for the overview; in a worker thread unless a test gives another. */
  measureLoudness?: (path: string) => Promise<RecordingLoudness>;
}

export interface Studio {
  url: string;
  port: number;
  /** Once every request has ended, its work with it. */
  close(): Promise<void>;
}

const PAGE_DIR = join(__dirname, 'page');
/** The folder the app's builds take the pack from. */
const APP_PACK = resolve(__dirname, '..', '..', DEFAULT_CONTENT_FOLDER);
const JSON_LIMIT = 1024 * 1024;

const SECURITY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  // Another site's page may not embed the studio's answers either.
  'Cross-Origin-Resource-Policy': 'same-origin',
  'Cache-Control': 'no-store',
  'Content-Security-Policy':
    "default-src 'self'; media-src 'self' blob:; img-src 'self' data:; connect-src 'self'",
};

/**
 * Thrown anywhere below handle to end a request; the catch in startStudio turns it into a JSON
 * answer with this status and these errors.
 */
class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly errors: string[],
  ) {
    super(errors.join('; '));
  }
}

function send(
  res: ServerResponse,
  status: number,
  body: string | Uint8Array,
  type: string,
  headers: Record<string, string> = {},
) {
  res.writeHead(status, {
    ...SECURITY_HEADERS,
    ...headers,
    // The rest of a refused body is not read; the connection goes with it.
    ...(status === 413 ? { Connection: 'close' } : {}),
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
  });
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, value: unknown) {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

/** The page's script: its TypeScript modules bundled into one file, once per start. */
async function bundlePage(): Promise<string> {
  // Nothing is written to disk, and the inline source map leaves a single output file to take. A
  // build error rejects, so startStudio fails before it listens.
  const result = await build({
    entryPoints: [join(PAGE_DIR, 'main.ts')],
    bundle: true,
    format: 'esm',
    target: 'es2022',
    write: false,
    sourcemap: 'inline',
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

function requireType(req: IncomingMessage, type: string) {
  // Parameters are dropped before comparing: "application/json; charset=utf-8" passes as
  // application/json. A missing header becomes empty text and is refused.
  const given = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (given !== type) throw new Refusal(415, [`send the body as ${type}`]);
}

async function body(req: IncomingMessage, limit: number): Promise<Buffer> {
  try {
    return await readBody(req, req.headers['content-length'], limit);
  } catch (error) {
    // Only an oversized body is the sender's fault here; other errors pass through unchanged.
    if (error instanceof BodyTooLarge) throw new Refusal(413, [error.message]);
    throw error;
  }
}

async function postTimings(folders: Folders, req: IncomingMessage, res: ServerResponse) {
  requireType(req, 'application/json');
  let parsed: unknown;
  try {
    parsed = JSON.parse((await body(req, JSON_LIMIT)).toString('utf8'));
  } catch (error) {
    if (error instanceof Refusal) throw error;
    throw new Refusal(400, ['the body is not valid JSON']);
  }
  const saved = saveTimings(folders, parsed);
  sendJson(res, saved.ok ? 200 : 'changed' in saved ? 409 : 422, saved);
}

function serveContent(folders: Folders, name: string, req: IncomingMessage, res: ServerResponse) {
  if (!isContentFile(name)) throw new Refusal(404, [`${name} is not a chapter file`]);
  const path = join(folders.content, name);
  // A link could point anywhere on the machine.
  if (!isRegularFile(path)) throw new Refusal(404, [`${name} is missing`]);
  try {
    // The whole file, as the page reads it to work on, is read once and sent with its version;
    // the player's byte ranges need none.
    if (req.headers.range === undefined) {
      const bytes = readFileSync(path);
      return send(res, 200, bytes, contentType(path), { [VERSION_HEADER]: fileVersion(bytes) });
    }
    sendFile(req, res, path, statSync(path), SECURITY_HEADERS);
  } catch {
    throw new Refusal(404, [`${name} is missing`]);
  }
}

/**
 * A malformed escape such as "%zz" makes decodeURIComponent throw; the raw text is given back
 * instead, and isContentFile then refuses it with a 404 rather than a 500.
 */
function decodedName(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const PAGE_FILES: Record<string, [file: string, type: string]> = {
  '/': ['index.html', 'text/html; charset=utf-8'],
  '/studio.css': ['studio.css', 'text/css; charset=utf-8'],
};

/**
 * Every recording's figures, a JSON line each (`{"file":…,"loudness":…}`) as it is measured, the
 * ones known first.
 */
function streamLoudness(folder: string, loudness: LoudnessCache, res: ServerResponse) {
  res.writeHead(200, { ...SECURITY_HEADERS, 'Content-Type': 'application/x-ndjson' });
  const files = contentOverview(folder)
    .filter((row) => row.recordingExists)
    .map((row) => row.file);
  return Promise.all(
    files.map(async (file) => {
      const measured = await loudness.measured(folder, file);
      if (measured !== undefined && !res.destroyed)
        res.write(`${JSON.stringify({ file, loudness: measured })}\n`);
    }),
  ).then(() => void res.end());
}

type Work = Required<Pick<StudioOptions, 'bringIn' | 'measureLoudness'>> & {
  close(): Promise<void>;
};

/** The studio's long work, in worker threads unless the options give it. */
function workOf(options: StudioOptions): Work {
  const measuring = callsOffThread<string, RecordingLoudness>('loudnessWorker.ts');
  return {
    bringIn: options.bringIn ?? bringInOffThread,
    measureLoudness: options.measureLoudness ?? measuring.call,
    close: () => measuring.close(),
  };
}

export async function startStudio({ port = 0, ...options }: StudioOptions): Promise<Studio> {
  const folders = { content: options.content, backup: options.backup };
  const claim = claimFolder(folders.content);
  if (!claim.ok) throw new Error(claim.errors.join('; '));
  const work = workOf(options);
  try {
    return await serveStudio(port, folders, work, claim.value);
  } catch (error) {
    claim.value();
    await work.close();
    throw error;
  }
}

/** Serves the claimed folder; `release` gives it back when the studio closes. */
async function serveStudio(
  port: number,
  folders: Folders,
  work: Work,
  release: () => void,
): Promise<Studio> {
  const { bringIn, measureLoudness } = work;
  const stray = removeStrayTemporaries(folders.content);
  if (stray.length > 0)
    console.log(`Removed temporary files a stopped studio left: ${stray.join(', ')}`);
  const script = await bundlePage();
  const loudness = createLoudnessCache(measureLoudness);
  const handling = new Set<Promise<unknown>>();
  let origins: string[] = [];

  async function handle(req: IncomingMessage, res: ServerResponse) {
    // A page elsewhere that makes a name resolve to 127.0.0.1 still sends its own name as host.
    if (!origins.some((origin) => `http://${req.headers.host}` === origin))
      throw new Refusal(421, ['this server answers to 127.0.0.1 and localhost only']);
    const url = new URL(req.url ?? '/', origins[0]);
    const method = req.method ?? 'GET';
    if (method === 'POST') {
      const origin = req.headers.origin;
      if (origin !== undefined && !origins.includes(origin))
        throw new Refusal(403, ['writes come from the studio page only']);
      if (url.pathname === '/api/timings') return postTimings(folders, req, res);
      if (url.pathname === '/api/recording') {
        requireType(req, 'audio/wav');
        return bringInRequest(folders, bringIn, url, req, res);
      }
      throw new Refusal(404, ['no such action']);
    }
    if (method !== 'GET' && method !== 'HEAD') throw new Refusal(405, ['only GET, HEAD and POST']);
    if (url.pathname.startsWith('/content/'))
      return serveContent(folders, decodedName(url.pathname.slice('/content/'.length)), req, res);
    // At once, with the figures measured so far; the page asks for the others.
    if (url.pathname === '/api/overview')
      return sendJson(res, 200, {
        folder: folders.content,
        sampleRate: STUDIO_FORMAT.sampleRate,
        longestRecordingSeconds: LONGEST_RECORDING_SECONDS,
        encoderDelayMs: STUDIO_ENCODER_DELAY_MS,
        appPack: resolve(folders.content) === APP_PACK,
        recordings: contentOverview(folders.content).map((row): RecordingRow => ({
          ...row,
          loudness: loudness.known(folders.content, row.file),
        })),
      });
    if (url.pathname === '/api/loudness') return streamLoudness(folders.content, loudness, res);
    if (url.pathname === '/studio.js')
      return send(res, 200, script, 'text/javascript; charset=utf-8');
    const page = PAGE_FILES[url.pathname];
    if (page === undefined) throw new Refusal(404, ['not found']);
    send(res, 200, readFileSync(join(PAGE_DIR, page[0])), page[1]);
  }

  const server = createServer((req, res) => {
    const handled = handle(req, res).catch((error: unknown) => {
      if (res.headersSent) return void res.destroy();
      if (error instanceof Refusal)
        return sendJson(res, error.status, { ok: false, errors: error.errors });
      console.error('Request failed:', error);
      sendJson(res, 500, { ok: false, errors: [`the studio failed: ${(error as Error).message}`] });
    });
    handling.add(handled);
    void handled.finally(() => handling.delete(handled));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  const actual = typeof address === 'object' && address !== null ? address.port : port;
  origins = [`http://127.0.0.1:${actual}`, `http://localhost:${actual}`];
  let closing: Promise<void> | undefined;
  return {
    url: origins[0],
    port: actual,
    close: () =>
      (closing ??= new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      })
        // A request's connection closed cancels its bringing in, which ends before the studio;
        // the figures still to measure are not waited for.
        .then(() => work.close())
        .then(() => Promise.all(handling))
        .then(release)),
  };
}
