import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Checkpoint } from '../app';
import { findRequestUser, signedOut, type UserRow } from '../auth';
import { UPLOADS_FOLDER } from '../dataFolders';
import { fail, FailCode, ok, type FailureEnvelope } from '../envelope';
import type { FfmpegRunner } from '../production/ffmpegRunner';
import { discardRestOfBody, statusMessages } from '../requestLimits';

// The re-creation's upload: the sound of the user's video as a multipart form. The stand-in
// cannot recognise speech; it answers a fixed narration as long as the sound is, so a longer
// video gives a longer text and a sound of a few seconds gives none.

export const MAX_AUDIO_BYTES = 64 * 1024 * 1024;
export const MALFORMED_UPLOAD_MESSAGE = '上传内容格式不正确';
export const NO_AUDIO_MESSAGE = '请上传音频文件';
export const UNREADABLE_AUDIO_MESSAGE = '音频文件无法识别';

const TEXT_FIELDS = ['style_id', 'commentator_id', 'voice_speed', 'voice_volumex', 'bgm_id', 'bgm_volumex', 'size_id', 'is_description', 'is_subtitles'] as const;
type TextField = (typeof TEXT_FIELDS)[number];
const MAX_FIELD_LENGTH = 64;

const NARRATION = [
  '那天傍晚，城里下起了小雨。',
  '她撑着伞走过老街，路边的灯一盏一盏亮了起来。',
  '街角的书店还开着门，店主正在整理新到的旧书。',
  '她在窗边坐下，翻开一本泛黄的日记。',
  '日记的第一页写着一个陌生的名字。',
  '雨越下越大，书店里只剩下翻书的声音。',
  '她忽然明白，这本日记是写给她的。',
  '故事，就从这一页开始。',
];

/** The stand-in's "recognised" narration: one sentence for every three seconds of sound. */
export function recognisedNarration(seconds: number): string {
  const count = Math.min(200, Math.floor(seconds / 3));
  return Array.from({ length: count }, (_, i) => NARRATION[i % NARRATION.length]).join('');
}

/** The form's declared length can be this much over the sound: its fields and part headers. */
const FORM_OVERHEAD_BYTES = 64 * 1024;

interface ReceivedForm {
  fields: Partial<Record<TextField, string>>;
  /** The bytes of the "audio" file written to the temporary file, or null when the form had none. */
  audioBytes: number | null;
  malformed: boolean;
}

const isTextField = (name: string): name is TextField => (TEXT_FIELDS as readonly string[]).includes(name);

/**
 * Reads the form as it arrives: its text fields, and its "audio" file straight into `temp`. A sound
 * over the limit is cut there and the rest of the body read past, so the iteration ends with the
 * plugin's too-large error and the client gets an answer.
 */
async function receiveForm(request: FastifyRequest, temp: string, checkpoint: (point: Checkpoint) => Promise<void>): Promise<ReceivedForm> {
  const form: ReceivedForm = { fields: {}, audioBytes: null, malformed: false };
  for await (const part of request.parts()) {
    if (part.type === 'field') {
      if (!isTextField(part.fieldname)) continue;
      if (part.valueTruncated || typeof part.value !== 'string' || part.value.length > MAX_FIELD_LENGTH) form.malformed = true;
      else form.fields[part.fieldname] = part.value;
      continue;
    }
    if (part.fieldname !== 'audio' || form.audioBytes !== null || form.malformed) {
      // A second sound or a file of another name: the form is not the app's.
      if (part.fieldname === 'audio') form.malformed = true;
      part.file.resume();
      continue;
    }
    let bytes = 0;
    const counter = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        bytes += chunk.length;
        checkpoint('uploadChunk').then(() => done(null, chunk), done);
      },
    });
    try {
      await pipeline(part.file, counter, createWriteStream(temp, { flags: 'wx' }));
    } finally {
      form.audioBytes = bytes;
    }
    if (part.file.truncated) await rm(temp, { force: true });
  }
  return form;
}

// What the client did wrong, as the answer it gets; null for a failure of the service itself.
function refusalOf(error: unknown): FailureEnvelope | null {
  const { code, syscall } = error as { code?: string; syscall?: string };
  if (code === 'FST_REQ_FILE_TOO_LARGE') return fail(FailCode.badRequest, statusMessages.get(413)!);
  // A failure of the disk or of a step of ours, not of the form.
  if (syscall !== undefined || code === 'FST_MP_PREMATURE_CLOSE') return null;
  return fail(FailCode.badRequest, MALFORMED_UPLOAD_MESSAGE);
}

/**
 * The length of a file's sound in seconds, or null when it has none. The sound's packets are
 * read through to the end (not decoded): a header's length of raw AAC is only an estimate.
 */
async function soundSeconds(runner: FfmpegRunner, file: string): Promise<number | null> {
  let output: string;
  try {
    output = await runner.run(['-hide_banner', '-i', file, '-map', '0:a:0', '-c', 'copy', '-f', 'null', '-'], { timeoutMs: 30000 });
  } catch (error) {
    // Stopped because the service is closing: that says nothing about the sound.
    if (runner.isClosed) throw error;
    return null;
  }
  const last = [...output.matchAll(/time=(\d+):(\d\d):(\d\d(?:\.\d+)?)/g)].at(-1);
  return last ? Number(last[1]) * 3600 + Number(last[2]) * 60 + Number(last[3]) : null;
}

export async function recreationRoutes(app: FastifyInstance): Promise<void> {
  // Only this plugin's routes read multipart bodies; the limits hold while the body streams in.
  await app.register(multipart, {
    limits: { fileSize: MAX_AUDIO_BYTES, fieldSize: 1024, fields: 40, files: 4, parts: 50, headerPairs: 50 },
  });

  const insert = app.db.prepare(`
    INSERT INTO audio_works (audio_works_id, user_id, file_path, bytes, seconds, texts, style_id, commentator_id,
      voice_speed, voice_volumex, bgm_id, bgm_volumex, size_id, is_description, is_subtitles)
    VALUES (@audio_works_id, @user_id, @file_path, @bytes, @seconds, @texts, @style_id, @commentator_id,
      @voice_speed, @voice_volumex, @bgm_id, @bgm_volumex, @size_id, @is_description, @is_subtitles)
  `);
  const uploaders = new WeakMap<FastifyRequest, UserRow>();
  const { checkpoint, dataDir, uploadsDir } = app.settings;

  // The token is checked before a byte of the body is read; a refused body is read past unkept.
  const signedIn = async (request: FastifyRequest, reply: FastifyReply) => {
    const user = findRequestUser(app.db, request);
    if (!user) return reply.send(signedOut());
    uploaders.set(request, user);
  };

  app.post('/api/video/uploadAudio', { onRequest: signedIn }, async (request) => {
    const user = uploaders.get(request)!;
    if (!request.isMultipart()) return fail(FailCode.badRequest, MALFORMED_UPLOAD_MESSAGE);
    if (Number(request.headers['content-length'] ?? 0) > MAX_AUDIO_BYTES + FORM_OVERHEAD_BYTES) {
      return fail(FailCode.badRequest, statusMessages.get(413)!);
    }

    // The file's name is the app's; the stored one is ours alone, kept where no media route serves
    // it. It is written under a temporary name and takes its own once it is whole and measured.
    const audioWorksId = randomBytes(12).toString('hex');
    const relative = `${UPLOADS_FOLDER}/${audioWorksId}.aac`;
    const file = join(dataDir, relative);
    const temp = `${file}.part`;
    await mkdir(uploadsDir, { recursive: true });
    try {
      let form: ReceivedForm;
      try {
        form = await receiveForm(request, temp, checkpoint);
      } catch (error) {
        discardRestOfBody(request);
        const refusal = refusalOf(error);
        if (refusal) return refusal;
        throw error;
      }
      if (form.malformed) return fail(FailCode.badRequest, MALFORMED_UPLOAD_MESSAGE);
      if (!form.audioBytes) return fail(FailCode.badRequest, NO_AUDIO_MESSAGE);
      const seconds = await soundSeconds(app.ffmpeg, temp);
      await checkpoint('uploadMeasured');
      if (seconds === null) return fail(FailCode.badRequest, UNREADABLE_AUDIO_MESSAGE);
      await rename(temp, file);
      const texts = recognisedNarration(seconds);
      const fields = Object.fromEntries(TEXT_FIELDS.map((name) => [name, form.fields[name] ?? ''])) as Record<TextField, string>;
      insert.run({ ...fields, audio_works_id: audioWorksId, user_id: user.id, file_path: relative, bytes: form.audioBytes, seconds, texts });
      return ok({ texts, audio_works_id: audioWorksId });
    } finally {
      await rm(temp, { force: true });
    }
  });
}
