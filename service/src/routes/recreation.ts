import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import ffmpeg from '@ffmpeg-installer/ffmpeg';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { findRequestUser, signedOut } from '../auth';
import { fail, FailCode, ok } from '../envelope';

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

interface Upload {
  fields: Partial<Record<TextField, string>>;
  audio: { name: string; bytes: Uint8Array } | null;
}

/** The form's text fields and its "audio" file, or null when the body is no readable form. */
async function readForm(contentType: string, body: Buffer): Promise<Upload | null> {
  let form: FormData;
  try {
    form = await new Response(new Uint8Array(body), { headers: { 'content-type': contentType } }).formData();
  } catch {
    return null;
  }
  const upload: Upload = { fields: {}, audio: null };
  for (const name of TEXT_FIELDS) {
    const value = form.get(name);
    if (value === null) continue;
    if (typeof value !== 'string' || value.length > MAX_FIELD_LENGTH) return null;
    upload.fields[name] = value;
  }
  const audio = form.get('audio');
  if (audio !== null && typeof audio !== 'string') upload.audio = { name: audio.name, bytes: new Uint8Array(await audio.arrayBuffer()) };
  return upload;
}

/**
 * The length of a file's sound in seconds, or null when it has none. The sound's packets are
 * read through to the end (not decoded): a header's length of raw AAC is only an estimate.
 */
function soundSeconds(file: string): Promise<number | null> {
  return new Promise((resolve) => {
    execFile(ffmpeg.path, ['-hide_banner', '-i', file, '-map', '0:a:0', '-c', 'copy', '-f', 'null', '-'], { timeout: 30000 }, (error, _stdout, stderr) => {
      const times = [...String(stderr).matchAll(/time=(\d+):(\d\d):(\d\d(?:\.\d+)?)/g)];
      const last = times.at(-1);
      resolve(error || !last ? null : Number(last[1]) * 3600 + Number(last[2]) * 60 + Number(last[3]));
    });
  });
}

export async function recreationRoutes(app: FastifyInstance): Promise<void> {
  // Only this plugin's routes read multipart bodies.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: MAX_AUDIO_BYTES + 64 * 1024 }, async (request: FastifyRequest, body: Buffer) =>
    readForm(String(request.headers['content-type']), body),
  );

  const insert = app.db.prepare(`
    INSERT INTO audio_works (audio_works_id, user_id, file_path, bytes, seconds, texts, style_id, commentator_id,
      voice_speed, voice_volumex, bgm_id, bgm_volumex, size_id, is_description, is_subtitles)
    VALUES (@audio_works_id, @user_id, @file_path, @bytes, @seconds, @texts, @style_id, @commentator_id,
      @voice_speed, @voice_volumex, @bgm_id, @bgm_volumex, @size_id, @is_description, @is_subtitles)
  `);

  app.post<{ Body: Upload | null | undefined }>('/api/video/uploadAudio', async (request) => {
    const user = findRequestUser(app.db, request);
    if (!user) return signedOut();
    const upload = request.body;
    if (!upload || !('fields' in upload)) return fail(FailCode.badRequest, MALFORMED_UPLOAD_MESSAGE);
    if (!upload.audio || upload.audio.bytes.length === 0) return fail(FailCode.badRequest, NO_AUDIO_MESSAGE);

    // The file's name is the app's; the stored one is ours alone, kept where no media route serves it.
    const audioWorksId = randomBytes(12).toString('hex');
    const relative = `uploads/${audioWorksId}.aac`;
    const file = join(app.settings.dataDir, relative);
    await mkdir(join(app.settings.dataDir, 'uploads'), { recursive: true });
    await writeFile(file, upload.audio.bytes);
    const seconds = await soundSeconds(file);
    if (seconds === null) {
      await rm(file, { force: true });
      return fail(FailCode.badRequest, UNREADABLE_AUDIO_MESSAGE);
    }
    const texts = recognisedNarration(seconds);
    const fields = Object.fromEntries(TEXT_FIELDS.map((name) => [name, upload.fields[name] ?? ''])) as Record<TextField, string>;
    insert.run({ ...fields, audio_works_id: audioWorksId, user_id: user.id, file_path: relative, bytes: upload.audio.bytes.length, seconds, texts });
    return ok({ texts, audio_works_id: audioWorksId });
  });
}
