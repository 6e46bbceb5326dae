/*
 * Drives the sound upload over real HTTP and then looks at what it leaves behind: the JSON answer,
 * the row in audio_works and the files in the uploads folder. Two AAC sounds are encoded once
 * before the tests and then only read by them. A test signs a user in by writing to the database,
 * builds a multipart form and posts it. The failure cases check that neither a row nor a file
 * stays, even when writing breaks off or the service is killed halfway.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ffmpeg from '@ffmpeg-installer/ffmpeg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashToken } from '../auth';
import { FailCode, SUCCESS_CODE } from '../envelope';
import { MALFORMED_UPLOAD_MESSAGE, NO_AUDIO_MESSAGE, recognisedNarration, UNREADABLE_AUDIO_MESSAGE } from '../routes/recreation';
import { STORAGE_FULL_MESSAGE } from '../storage';
import type { TempService } from '../tempService';
import { killAt, restartService, serviceForTest } from './support';

let scratch: string;
/**
 * Keyed by length in seconds. It is filled in beforeAll, so it is still empty while the tests are
 * being collected; read it only inside a test or a function that a test calls.
 */
const sounds: Record<number, Uint8Array> = {};

// AAC in ADTS as the app extracts it from a video; its header's length is only an estimate.
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'upload-audio-'));
  for (const seconds of [2, 7]) {
    const file = join(scratch, `${seconds}.aac`);
    // The lavfi sine source makes the tone, so no sound file has to be kept with the tests. A
    // failing ffmpeg makes execFileSync throw, which stops the tests before any of them runs on a
    // missing sound.
    execFileSync(ffmpeg.path, ['-y', '-loglevel', 'error', '-f', 'lavfi', '-i', `sine=frequency=300:duration=${seconds}`, '-ar', '8000', '-ac', '2', '-b:a', '192k', '-c:a', 'aac', file]);
    sounds[seconds] = new Uint8Array(readFileSync(file));
  }
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Only the hash of the token goes into the table, while requests send the token itself in the
 * authorization header. The row id is turned into a plain number so that it can be compared with
 * user_id columns.
 */
function signIn(service: TempService, token = 'token-1'): number {
  const { lastInsertRowid } = service.app.db.prepare('INSERT INTO users (tourist_id, token_hash) VALUES (?, ?)').run(`device-${token}`, hashToken(token));
  return Number(lastInsertRowid);
}

/**
 * All values are texts, as form fields are. The same object is expected back from the row, so the
 * columns must keep them unchanged: '1.0' stays '1.0' and does not become 1.
 */
const fields = {
  style_id: '2',
  commentator_id: '',
  voice_speed: '1.0',
  voice_volumex: '1',
  bgm_id: '0',
  bgm_volumex: '0.1',
  size_id: '1',
  is_description: '1',
  is_subtitles: '1',
};

function formOf(values: Record<string, string>, audio?: Uint8Array, audioFirst = false) {
  const form = new FormData();
  // Without a sound nothing is added, but an empty Uint8Array is truthy, so a file of 0 bytes is
  // still sent. That keeps "no sound" and "empty sound" two different requests.
  const addAudio = () => audio && form.append('audio', new Blob([audio as BlobPart], { type: 'application/octet-stream' }), '1700000000000.aac');
  if (audioFirst) addAudio();
  for (const [k, v] of Object.entries(values)) form.append(k, v);
  if (!audioFirst) addAudio();
  return form;
}

/**
 * A missing folder counts as empty, because readdirSync would throw on it.
 */
const uploadsIn = (service: TempService) => (existsSync(join(service.dataDir, 'uploads')) ? readdirSync(join(service.dataDir, 'uploads')) : []);
const audioRows = (service: TempService) => service.app.db.prepare('SELECT COUNT(*) AS n FROM audio_works').get();

/**
 * For a form, fetch writes the content type itself, as only it knows the boundary between the
 * parts; callers must not set one. The body is parsed whatever the HTTP status, so refusals can be
 * compared too.
 */
async function upload(service: TempService, body: FormData | string, headers: Record<string, string> = { authorization: 'token-1' }) {
  const res = await fetch(`${service.url}/api/video/uploadAudio`, { method: 'POST', headers, body });
  return res.json();
}

describe('/api/video/uploadAudio', () => {
  it('keeps the sound and its choices and answers a narration as long as the sound, with an id of its own', async () => {
    const service = await serviceForTest();
    const userId = signIn(service);
    const { code, data } = await upload(service, formOf(fields, sounds[7]));
    expect(code).toBe(SUCCESS_CODE);
    expect(data.texts).toBe(recognisedNarration(7));
    expect(data.texts.length).toBeGreaterThan(10);
    expect(data.audio_works_id).toMatch(/^[0-9a-f]{24}$/);
    const row = service.app.db.prepare('SELECT * FROM audio_works WHERE audio_works_id = ?').get(data.audio_works_id) as Record<string, unknown>;
    expect(row).toMatchObject({ ...fields, user_id: userId, bytes: sounds[7].length, texts: data.texts });
    // Passes for a difference below 0.5, so from about 6.5 to 7.5 seconds: AAC is coded in whole
    // frames and need not end at exactly 7.
    expect(row.seconds).toBeCloseTo(7, 0);
    // Kept for the service, not served to anyone.
    expect(existsSync(join(service.dataDir, String(row.file_path)))).toBe(true);
    expect((await fetch(`${service.url}/media/${String(row.file_path)}`)).status).toBe(404);
  });

  it('takes the choices also when they come after the sound', async () => {
    const service = await serviceForTest();
    const userId = signIn(service);
    // Parts are sent in the order they were appended, so here the service meets the sound before
    // it knows any of the choices.
    const { code, data } = await upload(service, formOf(fields, sounds[7], true));
    expect(code).toBe(SUCCESS_CODE);
    const row = service.app.db.prepare('SELECT * FROM audio_works WHERE audio_works_id = ?').get(data.audio_works_id);
    expect(row).toMatchObject({ ...fields, user_id: userId, bytes: sounds[7].length });
  });

  it('answers an empty narration for a sound too short to hold one', async () => {
    const service = await serviceForTest();
    signIn(service);
    const { code, data } = await upload(service, formOf(fields, sounds[2]));
    expect(code).toBe(SUCCESS_CODE);
    expect(data).toEqual({ texts: '', audio_works_id: expect.any(String) });
  });

  // The forms are built by functions because this table is read before beforeAll has filled the
  // sounds.
  it.each<[string, () => FormData | string, string]>([
    ['a form without the sound', () => formOf(fields), NO_AUDIO_MESSAGE],
    ['an empty sound file', () => formOf(fields, new Uint8Array(0)), NO_AUDIO_MESSAGE],
    ['bytes that are no sound', () => formOf(fields, new TextEncoder().encode('not a sound at all')), UNREADABLE_AUDIO_MESSAGE],
    ['a field longer than any id', () => formOf({ ...fields, style_id: 'x'.repeat(65) }, sounds[2]), MALFORMED_UPLOAD_MESSAGE],
    ['a JSON body', () => '{"style_id":"2"}', MALFORMED_UPLOAD_MESSAGE],
  ])('refuses %s with a message and keeps nothing', async (_, body, message) => {
    const service = await serviceForTest();
    signIn(service);
    const payload = body();
    const headers: Record<string, string> = { authorization: 'token-1' };
    // fetch would label a text body as text/plain; the header makes it a real JSON request.
    if (typeof payload === 'string') headers['content-type'] = 'application/json';
    expect(await upload(service, payload, headers)).toEqual({ code: FailCode.badRequest, message });
    expect(audioRows(service)).toEqual({ n: 0 });
    expect(uploadsIn(service)).toEqual([]);
  });

  it('keeps nothing of a sound whose writing fails, as on a full disk', async () => {
    let chunks = 0;
    const service = await serviceForTest({
      checkpoint: (point) => {
        // Throws an error with the code and syscall that Node gives when a disk is full, at the
        // first chunk only. The count of 1 checked below shows that the checkpoint was reached and
        // that writing stopped there instead of going on to a second chunk.
        if (point === 'uploadChunk' && ++chunks === 1) throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC', syscall: 'write' });
      },
    });
    signIn(service);
    expect(await upload(service, formOf(fields, sounds[7]))).toEqual({ code: FailCode.serverError, message: STORAGE_FULL_MESSAGE });
    expect(chunks).toBe(1);
    expect(uploadsIn(service)).toEqual([]);
    expect(audioRows(service)).toEqual({ n: 0 });
  });

  it('keeps nothing of a sound whose service was killed while measuring it, once it starts again', async () => {
    const kill = killAt('uploadMeasured');
    const service = await serviceForTest({ checkpoint: kill.checkpoint });
    signIn(service);
    // Not awaited, as the killed service may never answer. The empty catch keeps the broken
    // connection from failing the run as an unhandled rejection.
    void upload(service, formOf(fields, sounds[7])).catch(() => {});
    await kill.reached;
    // The whole sound is there, under a name no row will ever have.
    expect(uploadsIn(service)).toEqual([expect.stringMatching(/^[0-9a-f]{24}\.aac\.part$/)]);
    // No upload is sent between the restart and the checks, so it must be the start itself that
    // clears the partial file.
    const again = await restartService(service);
    expect(uploadsIn(again)).toEqual([]);
    expect(audioRows(again)).toEqual({ n: 0 });
  });

  it('refuses a request without a valid token', async () => {
    const service = await serviceForTest();
    signIn(service);
    // A user exists in both rounds, so the second one fails because its token is unknown and not
    // because the table is empty.
    for (const headers of [{}, { authorization: 'someone-else' }] as Record<string, string>[]) {
      expect((await upload(service, formOf(fields, sounds[2]), headers)).code).toBe(FailCode.unauthorized);
    }
  });
});
