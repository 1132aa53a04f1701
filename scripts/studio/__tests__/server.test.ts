/*
 * Runs a real studio on temporary folders and talks to it over HTTP, to check saves, uploads and
 * streamed answers as a page would meet them. Before each test the studio starts with two
 * replaceable parts: encoding, which is real unless a test takes it over, and loudness measuring,
 * which waits until a test releases each figure. Plain answers are collected whole by ask, and
 * streamed ones are split into JSON lines by lines. Tests order their steps by events, such as a
 * socket closing or a line arriving, and not by fixed delays.
 */
import { EventEmitter, once } from 'events';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'fs';
import http from 'http';
import type { Socket } from 'net';
import { basename, join } from 'path';

import type { Result } from '../../content/audacityLabels';
import {
  cbrMp3,
  oneVersion,
  tempFolder,
  twoVersions,
  writeContentFolder,
} from '../../content/testFixtures';
import type { Progress } from '../bringIn';
import { type BringIn, type BroughtInPiece, bringInOffThread } from '../bringInOffThread';
import type { BringInOutcome } from '../bringInRequest';
import type { RecordingLoudness } from '../recordingLoudness';
import { type Studio, startStudio } from '../server';
import { fileVersion } from '../store';
import { STUDIO_FORMAT } from '../studioFormat';
import { singing } from '../testSignals';
import { encodeWav } from '../wav';

// Jest reads no ES modules; the player's byte ranges are the browser tests' to check.
jest.mock('../../webServer.mjs', () => ({
  contentType: () => 'application/octet-stream',
  sendFile: jest.fn(),
}));

/** In a worker thread, as the studio does, unless a test holds it. */
const encode = jest.fn<ReturnType<BringIn>, Parameters<BringIn>>();
/** Each recording's figures, given when a test releases them. */
const measuring = new Map<string, (figures: RecordingLoudness) => void>();
/**
 * Calling it only parks the promise's resolve under the file's base name. Nothing is measured
 * until a test fetches that function from the map and calls it with figures.
 */
const measureLoudness = jest.fn(
  (path: string) =>
    new Promise<RecordingLoudness>((resolve) => measuring.set(basename(path), resolve)),
);

let content: string;
let backup: string;
let studio: Studio;
/** The studio's side of every connection made to it. */
let sockets: Socket[];
beforeEach(async () => {
  content = writeContentFolder([oneVersion, twoVersions].map((entry) => ({ entry, lines: 4 })));
  backup = tempFolder();
  sockets = [];
  // The function is taken before the spy replaces it; calling http.createServer inside the
  // replacement would call the replacement again, without end.
  const create = http.createServer;
  jest.spyOn(http, 'createServer').mockImplementation(((listener: http.RequestListener) => {
    const server = create(listener);
    server.on('connection', (socket: Socket) => sockets.push(socket));
    return server;
  }) as typeof http.createServer);
  measuring.clear();
  // Set anew for each test, because some tests below put their own encoder in its place.
  encode.mockImplementation(bringInOffThread);
  // Port 0 lets the system pick a free port, so requests must go by studio.url.
  studio = await startStudio({ content, backup, port: 0, bringIn: encode, measureLoudness });
});
afterEach(async () => {
  // The studio is closed while its folders still exist. One test below has closed it already by
  // then, so close has to bear a second call.
  await studio.close();
  rmSync(content, { recursive: true, force: true });
  rmSync(backup, { recursive: true, force: true });
});

interface Answered {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

function ask(
  path: string,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: http.OutgoingHttpHeaders; body?: string | Uint8Array } = {},
): { answered: Promise<Answered>; request: http.ClientRequest } {
  // Without an agent each request opens its own connection, so the sockets list gains one entry
  // per request and destroying a request ends that connection alone.
  const request = http.request(`${studio.url}${path}`, { method, headers, agent: false });
  const answered = new Promise<Answered>((resolve, reject) => {
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode!,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    request.on('error', reject);
  });
  request.end(body);
  return { answered, request };
}

const fileBytes = (name: string) => readFileSync(join(content, name));

/**
 * Returns the version header only after checking that the body equals the file on disk, so a
 * version used in a save belongs to bytes that were really served.
 */
async function versionServed(name: string): Promise<string> {
  const { status, headers, body } = await ask(`/content/${name}`).answered;
  expect(status).toBe(200);
  expect(body).toEqual(fileBytes(name));
  return headers['file-version'] as string;
}

const postTimings = (body: unknown) =>
  ask('/api/timings', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).answered;

test('the chapter file and the recording come with the version of the bytes sent', async () => {
  for (const name of ['yk_neilah_1.json', 'yk_neilah_1_trad.mp3'])
    expect(await versionServed(name)).toBe(fileVersion(fileBytes(name)));
});

test('of two tabs saving at once on the files they read, one is saved and the other refused, in every round', async () => {
  for (let round = 0; round < 20; round++) {
    // Read again in each round, since the save that won the round before has changed the chapter
    // file and its version.
    const against = {
      chapter: await versionServed('yk_neilah_1.json'),
      recording: await versionServed('yk_neilah_1_trad.mp3'),
    };
    // The second start moves with the round and the third differs by tab: round 5 sends [0, 205,
    // 300, 900] and [0, 205, 301, 900]. The file can therefore tell which tab won.
    const tabs = [0, 1].map((tab) => [0, 200 + round, 300 + tab, 900]);
    const answers = await Promise.all(
      tabs.map((starts) =>
        postTimings({
          stem: 'yk_neilah_1',
          recording: 'trad',
          lists: ['splitsTrad'],
          starts,
          against,
        }),
      ),
    );
    // Either tab may win, so the statuses are sorted before they are compared.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    const won = answers.findIndex((a) => a.status === 200);
    // With two answers, 1 - won is the index of the refused one.
    expect(JSON.parse(answers[1 - won].body.toString())).toEqual({
      ok: false,
      changed: true,
      errors: [expect.stringMatching(/^yk_neilah_1\.json has changed since this page read it/)],
    });
    expect(JSON.parse(fileBytes('yk_neilah_1.json').toString()).splitsTrad).toEqual(tabs[won]);
  }
});

test('a recording the page gave up on while it was encoded is not saved', async () => {
  const before = fileBytes('yk_neilah_1_ks.mp3');
  let finish!: (result: Result<BroughtInPiece[]>) => void;
  let started!: () => void;
  // Resolves when the studio calls the encoder, which is the moment the test needs in order to
  // give up in the middle of encoding.
  const encoding = new Promise<void>((resolve) => (started = resolve));
  encode.mockImplementation(() => {
    started();
    return new Promise((resolve) => (finish = resolve));
  });
  const { request, answered } = ask('/api/recording?pieces=yk_neilah_1:ks', {
    method: 'POST',
    headers: { 'Content-Type': 'audio/wav' },
    body: new Uint8Array(4),
  });
  // Destroying the request makes this promise reject. The empty handler keeps that expected
  // failure from counting as an unhandled rejection.
  answered.catch(() => undefined);
  await encoding;
  // The upload is the only request made so far in this test, so the first socket is its
  // connection.
  const [socket] = sockets;
  request.destroy();
  // This is the studio's end of the connection. Waiting for it to close means that the encoder's
  // result comes after the studio's side has ended, not in a race with it.
  await once(socket, 'close');
  // The encoder succeeds with a usable MP3, so if nothing is saved, it is because the page has
  // gone and not because encoding failed.
  finish({
    ok: true,
    value: [
      {
        piece: { stem: 'yk_neilah_1', nusach: 'ks', from: 0, to: undefined },
        mp3: cbrMp3(60),
        loudness: { integrated: -16, truePeak: -3, silentShare: 0 },
        gainDb: 0,
        melody: { ok: true, value: new Float32Array(10) },
      } as unknown as BroughtInPiece,
    ],
  });
  // The studio answers what comes next only once it has dealt with the request before.
  expect((await ask('/api/overview').answered).status).toBe(200);
  expect(fileBytes('yk_neilah_1_ks.mp3')).toEqual(before);
});

const figures = (integrated: number): RecordingLoudness => ({
  integrated,
  truePeak: -3,
  silentShare: 0,
  warnings: [],
});

/** The JSON lines of a streamed answer, each as it arrives, then "end". */
function lines(path: string, init: Parameters<typeof ask>[1] = {}) {
  const { request } = ask(path, init);
  const events = new EventEmitter();
  request.on('response', (response) => {
    // A chunk may end in the middle of a line, so the unfinished piece is kept and put before the
    // next chunk. After '{"a":1}\n{"b"', the first object is emitted and '{"b"' waits.
    let rest = '';
    response.on('data', (chunk: Buffer) => {
      const parts = (rest + chunk.toString('utf8')).split('\n');
      // The last piece has no line break after it yet. It is an empty text when the chunk ended
      // exactly at a line break.
      rest = parts.pop()!;
      for (const part of parts.filter(Boolean)) events.emit('line', JSON.parse(part));
    });
  });
  // Ended, or broken off.
  request.on('close', () => events.emit('end'));
  return { request, events };
}

test('the overview comes at once, before any loudness is measured; each figure then comes as it is measured', async () => {
  const overview = await ask('/api/overview').answered;
  expect(overview.status).toBe(200);
  const rows = JSON.parse(overview.body.toString()).recordings as { loudness?: unknown }[];
  expect(rows.length).toBeGreaterThan(0);
  expect(rows.every((row) => row.loudness === undefined)).toBe(true);

  const { events } = lines('/api/loudness');
  const arrived: string[] = [];
  events.on('line', ({ file }: { file: string }) => arrived.push(file));
  const ended = once(events, 'end');
  // All three measurements must be pending at once before any is released. A studio that waited
  // for one before starting the next would hang here.
  await until(() => measuring.size === 3);
  // Only one is released, so its line has to arrive while the other two are still unmeasured.
  measuring.get('yk_neilah_1_ks.mp3')!(figures(-20));
  await until(() => arrived.length === 1);
  expect(arrived).toEqual(['yk_neilah_1_ks.mp3']);
  for (const [file, give] of measuring) if (file !== 'yk_neilah_1_ks.mp3') give(figures(-16));
  await ended;
  // Both lists are sorted because the order in which the last two arrive does not matter.
  expect(arrived.sort()).toEqual(
    ['rh_mussaf_5_trad.mp3', 'yk_neilah_1_ks.mp3', 'yk_neilah_1_trad.mp3'].sort(),
  );

  // Measured once: the overview now has them, and a second stream gives them without measuring.
  const again = JSON.parse((await ask('/api/overview').answered).body.toString());
  const ks = again.recordings.find((row: { file: string }) => row.file === 'yk_neilah_1_ks.mp3');
  expect(ks.loudness).toEqual(figures(-20));
  const second = lines('/api/loudness');
  let count = 0;
  second.events.on('line', () => count++);
  // This stream ends although the test releases nothing more, so no figure in it can be waiting on
  // a new measurement.
  await once(second.events, 'end');
  expect(count).toBe(3);
  expect(measureLoudness).toHaveBeenCalledTimes(3);
});

/** Waits for the studio's answers until `done` holds: no time is waited on. */
async function until(done: () => boolean) {
  // setImmediate hands control back to the event loop, letting network events come in between
  // checks. If the condition never holds, only the test's own timeout ends the loop.
  while (!done()) await new Promise((resolve) => setImmediate(resolve));
}

const RATE = STUDIO_FORMAT.sampleRate;
const wavOf = (seconds: number) => encodeWav([singing(seconds, RATE, -20)], RATE);
const postWav = (wav: Uint8Array) =>
  lines('/api/recording?pieces=yk_neilah_1:ks', {
    method: 'POST',
    headers: { 'Content-Type': 'audio/wav' },
    body: wav,
  });

/**
 * The two kinds are told apart by the progress field, which outcomes lack.
 */
type Line = { progress: Progress } | BringInOutcome;

test('while a long recording is encoded, every other request is answered before it is done', async () => {
  const { events } = postWav(wavOf(30));
  const order: string[] = [];
  const asked: Promise<unknown>[] = [];
  const outcome = new Promise<BringInOutcome>((resolve) =>
    events.on('line', (line: Line) => {
      if (!('progress' in line)) {
        order.push('outcome');
        return resolve(line);
      }
      // Only lines of the encoding stage set off a request, so each of the counted requests is
      // sent while the encoder is at work.
      if (line.progress.stage !== 'encoding') return;
      asked.push(ask('/api/overview').answered.then(() => order.push('answer')));
    }),
  );
  const done = await outcome;
  // Late answers must be waited for too, or one that came after the outcome would be missing from
  // the order and go unnoticed.
  await Promise.all(asked);
  if (!done.ok) throw new Error(done.errors.join('; '));
  // With few progress lines the order check below would prove little, so more than ten requests
  // are asked for.
  expect(asked.length).toBeGreaterThan(10);
  // The outcome must be the last entry: an answer that came after it would have been held up by
  // the encoding.
  expect(order.indexOf('outcome')).toBe(order.length - 1);
  expect(done.pieces[0]).toMatchObject({ file: 'yk_neilah_1_ks.mp3', melodyProblems: [] });
  expect(existsSync(join(content, 'yk_neilah_1_ks.melody.json'))).toBe(true);
}, 120_000);

test.each(['reading', 'encoding', 'melody'] as const)(
  'a recording given up on while %s writes nothing and leaves nothing behind',
  async (stage) => {
    // The folder's claim goes with the studio.
    const files = () =>
      readdirSync(content)
        .filter((name) => name !== '.studio.lock')
        .map((name) => [name, fileBytes(name)]);
    const before = files();
    const { request, events } = postWav(wavOf(20));
    events.on('line', (line: Line) => {
      // The page gives up at the first progress line of the stage under test, so the three cases
      // break off at three different points of the same upload.
      if ('progress' in line && line.progress.stage === stage) request.destroy();
    });
    await once(events, 'end');
    // Closing comes before the folder is looked at, so the comparison is made on what the stopped
    // studio leaves. Its lock file is left out of both lists because closing removes it.
    await studio.close();
    expect(files()).toEqual(before);
    // The spool folder itself must still be there, as readdirSync throws on a missing one, but
    // with nothing in it.
    expect(readdirSync(join(backup, '.spool'))).toEqual([]);
  },
  120_000,
);

test('a recording is brought in when its melody file cannot be made, and the answer says why', async () => {
  // Where the melody file goes stands a folder: it cannot be written.
  rmSync(join(content, 'yk_neilah_1_ks.melody.json'));
  mkdirSync(join(content, 'yk_neilah_1_ks.melody.json'));
  // The two pieces fail in different ways: for trad the encoder reports that no melody was made,
  // while for ks it gives a melody that then cannot be written. Neither may stop its recording
  // from being saved.
  encode.mockImplementation(async () => ({
    ok: true,
    value: (['trad', 'ks'] as const).map((nusach): BroughtInPiece => ({
      piece: { stem: 'yk_neilah_1', nusach, from: 0 },
      mp3: cbrMp3(60),
      loudness: { integrated: -16, truePeak: -3, silentShare: 0, frames: 60 },
      gainDb: 0,
      melody:
        nusach === 'trad'
          ? { ok: false, errors: ['yk_neilah_1_trad.melody.json: not made, it did not decode'] }
          : { ok: true, value: new Float32Array(10) },
    })),
  }));
  // Four bytes are enough, since the replaced encoder never looks at them.
  const { events } = postWav(new Uint8Array(4));
  const answers: Line[] = [];
  events.on('line', (line: Line) => answers.push(line));
  await once(events, 'end');
  // The outcome is the last line; progress lines may come before it.
  const outcome = answers[answers.length - 1] as BringInOutcome;
  if (!outcome.ok) throw new Error(outcome.errors.join('; '));
  expect(outcome.pieces.map((piece) => [piece.file, piece.melodyProblems])).toEqual([
    ['yk_neilah_1_trad.mp3', ['yk_neilah_1_trad.melody.json: not made, it did not decode']],
    [
      'yk_neilah_1_ks.mp3',
      [expect.stringMatching(/^yk_neilah_1_ks\.melody\.json: could not be written/)],
    ],
  ]);
  expect(fileBytes('yk_neilah_1_ks.mp3')).toEqual(Buffer.from(cbrMp3(60)));
});

test('a body that is no WAV is refused with the reason, however much of it is still to come', async () => {
  // Three million bytes of 7 cannot begin with a RIFF header. The body is large so that the
  // refusal has to reach the page even if much of it is still unsent.
  const { events } = postWav(new Uint8Array(3_000_000).fill(7));
  const answers: Line[] = [];
  events.on('line', (line: Line) => answers.push(line));
  await once(events, 'end');
  expect(answers[answers.length - 1]).toEqual({
    ok: false,
    errors: ['the file is not a WAV (no RIFF/WAVE header)'],
  });
}, 60_000);
