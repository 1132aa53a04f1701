import { once } from 'events';
import { readFileSync, rmSync } from 'fs';
import http from 'http';
import type { Socket } from 'net';
import { join } from 'path';

import type { Result } from '../../content/audacityLabels';
import {
  cbrMp3,
  oneVersion,
  tempFolder,
  twoVersions,
  writeContentFolder,
} from '../../content/testFixtures';
import { bringInWav, type EncodedPiece } from '../bringIn';
import { type Studio, startStudio } from '../server';
import { fileVersion } from '../store';

// Jest reads no ES modules; the player's byte ranges are the browser tests' to check.
jest.mock('../../webServer.mjs', () => ({
  contentType: () => 'application/octet-stream',
  sendFile: jest.fn(),
}));
jest.mock('../bringIn', () => ({
  ...jest.requireActual<typeof import('../bringIn')>('../bringIn'),
  bringInWav: jest.fn(),
}));
const encode = jest.mocked(bringInWav);

let content: string;
let backup: string;
let studio: Studio;
/** The studio's side of every connection made to it. */
let sockets: Socket[];
beforeEach(async () => {
  content = writeContentFolder([oneVersion, twoVersions].map((entry) => ({ entry, lines: 4 })));
  backup = tempFolder();
  sockets = [];
  const create = http.createServer;
  jest.spyOn(http, 'createServer').mockImplementation(((listener: http.RequestListener) => {
    const server = create(listener);
    server.on('connection', (socket: Socket) => sockets.push(socket));
    return server;
  }) as typeof http.createServer);
  studio = await startStudio({ content, backup, port: 0 });
});
afterEach(async () => {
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
    const against = {
      chapter: await versionServed('yk_neilah_1.json'),
      recording: await versionServed('yk_neilah_1_trad.mp3'),
    };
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
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    const won = answers.findIndex((a) => a.status === 200);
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
  let finish!: (result: Result<EncodedPiece[]>) => void;
  let started!: () => void;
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
  answered.catch(() => undefined);
  await encoding;
  const [socket] = sockets;
  request.destroy();
  await once(socket, 'close');
  finish({
    ok: true,
    value: [
      {
        piece: { stem: 'yk_neilah_1', nusach: 'ks', from: 0, to: undefined },
        mp3: cbrMp3(60),
        loudness: { integrated: -16, truePeak: -3, silentShare: 0 },
        gainDb: 0,
      } as unknown as EncodedPiece,
    ],
  });
  // The studio answers what comes next only once it has dealt with the request before.
  expect((await ask('/api/overview').answered).status).toBe(200);
  expect(fileBytes('yk_neilah_1_ks.mp3')).toEqual(before);
});
