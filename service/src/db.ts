import Database from 'better-sqlite3';

export type Db = Database.Database;

// Each step runs once, in order; PRAGMA user_version remembers how far a file has come.
// Add steps at the end; never edit one that has shipped.
const migrations: string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    tourist_id TEXT UNIQUE,
    wechat_openid TEXT UNIQUE,
    nickname TEXT NOT NULL DEFAULT '',
    avatar TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL DEFAULT '',
    token_hash TEXT UNIQUE,
    created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
  );
  CREATE TABLE app_signs (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    platform TEXT NOT NULL,
    app_name TEXT NOT NULL,
    app_bundle TEXT NOT NULL,
    app_version TEXT NOT NULL,
    channel TEXT NOT NULL,
    version TEXT NOT NULL,
    model TEXT NOT NULL,
    idfa TEXT NOT NULL,
    idfv TEXT NOT NULL,
    oaid TEXT NOT NULL,
    imei TEXT NOT NULL,
    imei2 TEXT NOT NULL,
    androidid TEXT NOT NULL,
    created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
  );
  `,
  // Accounts that must bind a phone before their login counts, and the SMS codes sent for binding.
  `
  ALTER TABLE users ADD COLUMN must_bind INTEGER NOT NULL DEFAULT 0;
  CREATE UNIQUE INDEX users_phone ON users(phone) WHERE phone <> '';
  CREATE TABLE sms_codes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    phone TEXT NOT NULL,
    code TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    wrong_tries INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX sms_codes_phone ON sms_codes(phone, sent_at);
  `,
  // A submitted work with every choice it was sent; "texts" is the JSON list of its paragraphs.
  `
  CREATE TABLE works (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    type INTEGER NOT NULL,
    title TEXT NOT NULL DEFAULT '',
    audio_works_id TEXT NOT NULL DEFAULT '',
    texts TEXT NOT NULL,
    style_id TEXT NOT NULL DEFAULT '',
    commentator_id TEXT NOT NULL DEFAULT '',
    voice_speed TEXT NOT NULL DEFAULT '',
    bgm_id TEXT NOT NULL DEFAULT '',
    size_id TEXT NOT NULL DEFAULT '',
    bgt_id TEXT NOT NULL DEFAULT '',
    voice_volumex REAL NOT NULL DEFAULT 1,
    bgm_volumex REAL NOT NULL DEFAULT 0.1,
    is_description INTEGER NOT NULL DEFAULT 0,
    is_subtitles INTEGER NOT NULL DEFAULT 1,
    status INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
  );
  CREATE INDEX works_user ON works(user_id);
  CREATE INDEX works_status ON works(status);
  `,
  // What production makes of a work: its shots and, per round of composition, a video and a cover.
  // "media_key" names the work's media folder, so its files cannot be found by counting ids.
  `
  ALTER TABLE works ADD COLUMN media_key TEXT NOT NULL DEFAULT '';
  ALTER TABLE works ADD COLUMN round INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE works ADD COLUMN phase_started_ms INTEGER;
  ALTER TABLE works ADD COLUMN description TEXT NOT NULL DEFAULT '';
  ALTER TABLE works ADD COLUMN video_path TEXT NOT NULL DEFAULT '';
  ALTER TABLE works ADD COLUMN cover_path TEXT NOT NULL DEFAULT '';
  CREATE TABLE work_details (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    work_id INTEGER NOT NULL REFERENCES works(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    text TEXT NOT NULL,
    painting_path TEXT NOT NULL,
    select_painting_path TEXT NOT NULL DEFAULT '',
    is_select INTEGER NOT NULL DEFAULT 0,
    is_delete INTEGER NOT NULL DEFAULT 0,
    is_new INTEGER NOT NULL DEFAULT 0,
    is_repair INTEGER NOT NULL DEFAULT 0,
    repair_str TEXT NOT NULL DEFAULT '',
    repaint_id INTEGER NOT NULL DEFAULT 0,
    prompt_zh TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX work_details_work ON work_details(work_id, position);
  `,
  // The redrawn pictures of a shot (face repairs and scene refinements). A shot's own first
  // picture is not a row: it is the choice "repaint_id" 0.
  `
  CREATE TABLE repaints (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    detail_id INTEGER NOT NULL REFERENCES work_details(id) ON DELETE CASCADE,
    kind INTEGER NOT NULL,
    prompt_zh TEXT NOT NULL DEFAULT '',
    painting_path TEXT NOT NULL,
    painting_status INTEGER NOT NULL DEFAULT 0,
    is_new INTEGER NOT NULL DEFAULT 0,
    ready_ms INTEGER NOT NULL,
    created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
  );
  CREATE INDEX repaints_detail ON repaints(detail_id);
  CREATE INDEX repaints_status ON repaints(painting_status);
  `,
  // Complaints filed from the settings; they go with the account that filed them.
  `
  CREATE TABLE feedback (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    device TEXT NOT NULL DEFAULT '',
    content TEXT NOT NULL,
    contact TEXT NOT NULL,
    created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
  );
  CREATE INDEX feedback_user ON feedback(user_id);
  `,
  // Taps on the home page's templates.
  `
  CREATE TABLE layout_video_taps (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    template_id INTEGER NOT NULL,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  );
  CREATE INDEX layout_video_taps_template ON layout_video_taps(template_id);
  `,
  // A re-creation's uploaded sound with the choices it came with and the text found in it, and the
  // mixed-cut choices of a work of type 6 beside its row in "works".
  `
  CREATE TABLE audio_works (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    audio_works_id TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    file_path TEXT NOT NULL,
    bytes INTEGER NOT NULL,
    seconds REAL NOT NULL,
    texts TEXT NOT NULL,
    style_id TEXT NOT NULL DEFAULT '',
    commentator_id TEXT NOT NULL DEFAULT '',
    voice_speed TEXT NOT NULL DEFAULT '',
    voice_volumex TEXT NOT NULL DEFAULT '',
    bgm_id TEXT NOT NULL DEFAULT '',
    bgm_volumex TEXT NOT NULL DEFAULT '',
    size_id TEXT NOT NULL DEFAULT '',
    is_description TEXT NOT NULL DEFAULT '',
    is_subtitles TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
  );
  CREATE INDEX audio_works_user ON audio_works(user_id);
  CREATE TABLE mixed_cut_works (
    work_id INTEGER PRIMARY KEY REFERENCES works(id) ON DELETE CASCADE,
    material_category_id INTEGER NOT NULL,
    font_id TEXT NOT NULL DEFAULT '',
    bgt_color TEXT NOT NULL DEFAULT '#000000',
    title_fontsize INTEGER NOT NULL DEFAULT 0,
    title_y TEXT NOT NULL DEFAULT '0',
    subtitle_fontsize INTEGER NOT NULL DEFAULT 0,
    subtitle_y TEXT NOT NULL DEFAULT '0',
    is_watermark INTEGER NOT NULL DEFAULT 0
  );
  `,
  // The production timer reads only the works that are due: by state and the start of their phase.
  `
  CREATE INDEX works_due ON works(status, phase_started_ms);
  `,
  // A user's works of one kind are listed and counted through the index alone (a user with
  // thousands of works cost 10 ms a page).
  `
  CREATE INDEX works_user_type ON works(user_id, type);
  `,
];

export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  const done = db.pragma('user_version', { simple: true }) as number;
  for (let step = done; step < migrations.length; step++) {
    db.transaction(() => {
      db.exec(migrations[step]);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}
