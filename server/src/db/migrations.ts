/** Schema steps, applied in order; `PRAGMA user_version` records how many have run. */
export const migrations: readonly string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    email TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    auth_type INTEGER NOT NULL DEFAULT 0,
    type INTEGER NOT NULL DEFAULT 0,
    username TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL DEFAULT '',
    first_name TEXT NOT NULL DEFAULT '',
    last_name TEXT NOT NULL DEFAULT '',
    dob TEXT,
    birth_hour INTEGER NOT NULL DEFAULT 0,
    birth_minute INTEGER NOT NULL DEFAULT 0,
    gender INTEGER NOT NULL DEFAULT 0,
    pronounce INTEGER NOT NULL DEFAULT 0,
    relationship_status INTEGER NOT NULL DEFAULT 0,
    birth_place TEXT NOT NULL DEFAULT '',
    current_location TEXT NOT NULL DEFAULT '',
    occupation TEXT NOT NULL DEFAULT '',
    last_logged_in_ip TEXT NOT NULL DEFAULT '',
    max_daily_readings INTEGER,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE access_tokens (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX access_tokens_user ON access_tokens(user_id);

  CREATE TABLE readings (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    type INTEGER NOT NULL,
    question TEXT NOT NULL DEFAULT '',
    answer TEXT NOT NULL DEFAULT '',
    response_id TEXT NOT NULL DEFAULT '',
    rating REAL NOT NULL DEFAULT 0,
    comment TEXT NOT NULL DEFAULT '',
    status INTEGER NOT NULL DEFAULT 1,
    read_status INTEGER NOT NULL DEFAULT 0,
    image_url TEXT NOT NULL DEFAULT '',
    art_analysis TEXT,
    tarot_details TEXT,
    in_inbox INTEGER NOT NULL DEFAULT 1,
    answer_due_at INTEGER,
    answered_at TEXT,
    notified_at TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX readings_inbox ON readings(user_id, in_inbox, id);
  CREATE INDEX readings_pending ON readings(answer_due_at) WHERE answered_at IS NULL;

  CREATE TABLE daily_reading_counts (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    day TEXT NOT NULL,
    count INTEGER NOT NULL,
    PRIMARY KEY (user_id, day)
  );

  CREATE TABLE contact_messages (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    email TEXT NOT NULL,
    subject TEXT NOT NULL,
    message TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  `,
];
