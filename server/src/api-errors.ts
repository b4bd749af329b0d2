import type { FastifyReply } from 'fastify';
import { API_HEADERS, JSON_TYPE } from './api-headers.ts';

/** An error that becomes a reply with `statusCode` and `message` as its JSON error. */
export function replyError(
  statusCode: number,
  message: string,
  retryAfterSeconds?: number,
): Error & { statusCode: number; retryAfterSeconds?: number } {
  return Object.assign(new Error(message), { statusCode, retryAfterSeconds });
}

/** Errors are JSON with one `error` text, and never kept by caches. */
export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).headers(API_HEADERS).type(JSON_TYPE).send({ error: message });
}
