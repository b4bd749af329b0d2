import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../environments/environment';
import { type LessonRecord, lessonsOf, type NewLesson } from './lesson-record';

/** A request that did not succeed: no connection, a status outside 2xx, or a body that is not JSON. */
export class LessonServerError extends Error {
  override name = 'LessonServerError';

  /** The reply's status, when the server answered at all. */
  get status(): number | undefined {
    return this.cause instanceof HttpErrorResponse && this.cause.status !== 0 ? this.cause.status : undefined;
  }
}

/** Why a user reports a lesson, as the server records it. */
export type ReportReason = 'offensive' | 'spam' | 'wrong translation';

/**
 * The lesson server. A reply counts only with a 2xx status and a JSON body (an empty body too, for
 * the POST); a list reply that is empty or JSON null counts as a failure. Requests carry no query,
 * credentials or headers of the app's own.
 */
@Injectable({ providedIn: 'root' })
export class LessonServerService {
  private readonly http = inject(HttpClient);
  /** On the phone the server is elsewhere; in a browser it is the one the app came from. */
  private readonly base = Capacitor.isNativePlatform() ? environment.lessonServerBaseUrl.replace(/\/+$/, '') : '';

  /** The daily lessons. */
  getLessons(): Promise<LessonRecord[]> {
    return this.getList('/api/getlessons');
  }

  /** The lessons users have sent in. */
  getFriendsLessons(): Promise<LessonRecord[]> {
    return this.getList('/api/getfriendslessons');
  }

  /** Sends a lesson; resolves with the server's reply (null for an empty one). */
  async addFriendsLesson(lesson: NewLesson): Promise<unknown> {
    const body = await this.request('POST', '/api/addfriendslessons', {
      name: lesson.name,
      english: lesson.english,
      sinhala: lesson.sinhala,
    });
    return body === '' ? null : parseJson(body);
  }

  /** Reports a friend's lesson; a repeat of the same report changes nothing on the server. */
  async reportLesson(id: number, reason: ReportReason): Promise<void> {
    await this.request('POST', '/api/reportlesson', { id, reason });
  }

  private async getList(path: string): Promise<LessonRecord[]> {
    const reply = parseJson(await this.request('GET', path));
    if (reply === null) throw new LessonServerError(`${path} answered null`);
    return lessonsOf(reply);
  }

  private async request(method: 'GET' | 'POST', path: string, body?: object): Promise<string> {
    try {
      const response = await firstValueFrom(
        this.http.request(method, this.base + path, { body, observe: 'response', responseType: 'text' }),
      );
      return response.body ?? '';
    } catch (error) {
      throw new LessonServerError(`${method} ${path} failed`, { cause: error });
    }
  }
}

function parseJson(body: string): unknown {
  if (body.trim() === '') throw new LessonServerError('The reply is empty');
  try {
    return JSON.parse(body);
  } catch (error) {
    throw new LessonServerError('The reply is not JSON', { cause: error });
  }
}
