/**
 * The body of `POST /api/addfriendslessons` as a JSON schema, which Fastify checks before the route
 * runs, and its errors said as the API says them. The members are checked in order (name, english,
 * sinhala), each from its presence to its length, so that the one problem named is the first in
 * that order; then whether there is a sentence at all.
 */
import type { FastifySchema, FastifySchemaValidationError } from 'fastify';
import { memberProblem, NO_SENTENCE, NOT_A_LESSON, REFUSED_CONTROL } from './lesson.ts';

const MEMBERS = ['name', 'english', 'sinhala'] as const;

// Ajv reads patterns as Unicode: a lone surrogate is a code point of its own category, Cs.
const WELL_FORMED = '^\\P{Cs}*$';
const NO_REFUSED_CONTROL = `^[^${REFUSED_CONTROL.source.slice(1, -1)}]*$`;

/** The schema of a posted lesson whose texts hold at most `maxLength` characters each. */
export function friendLessonSchema(maxLength: number): FastifySchema {
  const member = (name: string) => ({
    type: 'object',
    required: [name],
    properties: {
      // One check after another, so that the first problem is the one named.
      [name]: {
        allOf: [
          { type: 'string' },
          { type: 'string', pattern: WELL_FORMED },
          { type: 'string', pattern: NO_REFUSED_CONTROL },
          { type: 'string', maxLength },
        ],
      },
    },
  });
  const noSentence = { type: 'object', properties: { english: { const: '' }, sinhala: { const: '' } } };
  return { body: { type: 'object', allOf: [...MEMBERS.map(member), { not: noSentence }] } };
}

type ValidationError = FastifySchemaValidationError & { readonly data?: unknown };

/** The first of Fastify's validation errors of a posted lesson, as the API's message. */
export function friendLessonProblem(errors: readonly ValidationError[]): Error {
  const [error] = errors;
  if (error === undefined) return new Error(NOT_A_LESSON);
  const member = error.instancePath.slice(1);
  const data = typeof error.data === 'string' ? error.data : '';
  switch (error.keyword) {
    case 'required':
      return new Error(memberProblem.missing(String(error.params['missingProperty'])));
    case 'type':
      return new Error(member === '' ? NOT_A_LESSON : memberProblem.notText(member));
    case 'pattern':
      return new Error(
        error.params['pattern'] === WELL_FORMED
          ? memberProblem.unpairedSurrogate(member)
          : memberProblem.control(member, data),
      );
    case 'maxLength':
      return new Error(memberProblem.tooLong(member, Number(error.params['limit'])));
    case 'not':
      return new Error(NO_SENTENCE);
    default:
      return new Error(`${error.instancePath || 'The lesson'} ${error.message ?? 'is not valid'}`);
  }
}
