/**
 * The reading half of the SQLite store that rebuilds the lists, run in a worker thread of its own so
 * that a rebuild, however long, never holds up the server's other requests. It also reads the whole
 * file now and then for the health check.
 */
import Database from 'better-sqlite3';
import { FriendsListBuilder, type FriendListRow } from './friends-list.ts';
import type { DailyLessonRecord } from './lesson.ts';
import type { FriendsListRules } from './store.ts';

export interface ReaderOptions {
  readonly path: string;
}

export type ReadRequest =
  | { readonly op: 'daily'; readonly limit: number }
  | { readonly op: 'friends'; readonly rules: FriendsListRules }
  | { readonly op: 'verifyFile' }
  | { readonly op: 'close' };

export class SqliteReader {
  private readonly db: Database.Database;
  private readonly selectDaily;
  private readonly sendersByNewest;
  private readonly newestOfSender;
  private readonly newestUnattributed;
  private readonly buildFriends;
  constructor(private readonly options: ReaderOptions) {
    this.db = new Database(options.path, { fileMustExist: true });
    this.db.pragma('query_only = ON');
    // Readers never wait for the write lock in WAL mode; this covers the moments SQLite itself needs.
    this.db.pragma('busy_timeout = 100');
    this.selectDaily = this.db.prepare<[number], DailyLessonRecord>(
      `SELECT id, lesson_date AS date, english, sinhala FROM lessons
       WHERE kind = 'daily' AND hidden = 0 ORDER BY lesson_date DESC, id DESC LIMIT ?`,
    );
    // Senders by their newest shown lesson, and each one's newest through the index by sender.
    this.sendersByNewest = this.db.prepare<[], { sender: string; newest_shown: number }>(
      `SELECT sender, newest_shown FROM friend_senders INDEXED BY friend_senders_by_newest
       WHERE newest_shown IS NOT NULL ORDER BY newest_shown DESC`,
    );
    const shownFriends = 'SELECT id, lesson_date AS date, name, english, sinhala, sender FROM lessons';
    this.newestOfSender = this.db.prepare<[string, number, number], FriendListRow>(
      `${shownFriends} INDEXED BY shown_friends_lessons_by_sender
       WHERE kind = 'friend' AND hidden = 0 AND sender = ? AND open_reports < ? ORDER BY id DESC LIMIT ?`,
    );
    this.newestUnattributed = this.db.prepare<[number, number], FriendListRow>(
      `${shownFriends} INDEXED BY shown_friends_lessons_unattributed
       WHERE kind = 'friend' AND hidden = 0 AND sender IS NULL AND open_reports < ? ORDER BY id DESC LIMIT ?`,
    );
    // One read transaction, so that the list is built from one state of the store.
    this.buildFriends = this.db.transaction((rules: FriendsListRules) => {
      const list = new FriendsListBuilder(rules);
      list.offer(this.newestUnattributed.all(rules.hideAtReports, rules.limit));
      for (const { sender, newest_shown } of this.sendersByNewest.iterate()) {
        if (!list.canPlace(newest_shown)) break;
        list.offer(this.newestOfSender.all(sender, rules.hideAtReports, rules.perSender));
      }
      return list.lessons;
    });
  }

  /**
   * Reads every page of the file through a connection of its own: one kept open trusts the pages it
   * has cached while the write-ahead log says nothing changed, and would miss a file damaged in place.
   */
  private verifyFile(): null {
    const db = new Database(this.options.path, { readonly: true, fileMustExist: true });
    try {
      const verdict: unknown = db.prepare('PRAGMA quick_check(1)').pluck().get();
      if (verdict !== 'ok') {
        throw Object.assign(new Error(`The SQLite file is damaged: ${String(verdict)}`), { code: 'SQLITE_CORRUPT' });
      }
      return null;
    } finally {
      db.close();
    }
  }

  handle(request: ReadRequest): unknown {
    switch (request.op) {
      case 'daily':
        return this.selectDaily.all(request.limit);
      case 'friends':
        return this.buildFriends(request.rules);
      case 'verifyFile':
        return this.verifyFile();
      case 'close':
        this.db.close();
        return null;
    }
  }
}
