// One shape for every failure: { message } in Indonesian, plus { errors } per field on 422.
// Details of unexpected failures stay in the server log.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { securityHeaders } from './security_headers';

/** A failure whose message is meant for the client. */
export class ClientError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

interface SchemaError {
  instancePath: string;
  keyword: string;
  params: Record<string, unknown>;
}

// JSON's type names as a user reads them; null is left out, since a field that takes null may simply stay empty.
const typeNames: Record<string, string> = {
  string: 'teks',
  integer: 'bilangan bulat',
  number: 'angka',
  boolean: 'true atau false',
  object: 'objek',
  array: 'daftar',
};

// Keywords that only say that one of their alternatives failed; the alternatives' own errors say which.
const alternatives = new Set(['anyOf', 'oneOf']);

const messagesByStatus: Record<number, string> = {
  400: 'Permintaan tidak valid.',
  403: 'Akses ditolak.',
  404: 'Tidak ditemukan.',
  413: 'Ukuran data terlalu besar.',
  415: 'Jenis konten tidak didukung.',
};

function label(field: string): string {
  const last = field.split('.').pop() ?? field;
  const words = last.replace(/_/g, ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

const wholeNumber = new Intl.NumberFormat('id-ID');

function limitOf(error: SchemaError): string {
  const limit = error.params.limit;
  return typeof limit === 'number' ? wholeNumber.format(limit) : String(limit);
}

/** The types a type error asked for: one name, a list, or ajv's comma-joined form of a list. */
function wantedTypes(error: SchemaError): string[] {
  const type = error.params.type;
  return (Array.isArray(type) ? type.map(String) : String(type).split(','))
    .map((name) => name.trim())
    .filter((name) => name !== 'null');
}

function describe(name: string, error: SchemaError): string {
  const limit = limitOf(error);
  switch (error.keyword) {
    case 'required':
      return `${name} wajib diisi.`;
    case 'minLength':
      return limit === '1' ? `${name} wajib diisi.` : `${name} minimal ${limit} karakter.`;
    case 'maxLength':
      return `${name} maksimal ${limit} karakter.`;
    case 'minimum':
      return `${name} minimal ${limit}.`;
    case 'maximum':
      return `${name} maksimal ${limit}.`;
    case 'enum': {
      const allowed = (error.params.allowedValues as unknown[]).filter((value) => value !== '');
      return `${name} harus salah satu dari: ${allowed.join(', ')}.`;
    }
    default:
      return `${name} tidak valid.`;
  }
}

/**
 * One field's errors in words. A value that fails a list of types, or every alternative of an anyOf, gets
 * one sentence naming what it may be; a value of the right type gets only the rule it broke.
 */
function describeField(field: string, errors: SchemaError[]): string[] {
  const name = label(field);
  const rules = errors.filter((error) => error.keyword !== 'type' && !alternatives.has(error.keyword));
  if (rules.length > 0) return [...new Set(rules.map((error) => describe(name, error)))];
  const types = [...new Set(errors.flatMap((error) => (error.keyword === 'type' ? wantedTypes(error) : [])))]
    .map((type) => typeNames[type])
    .filter(Boolean);
  return [types.length > 0 ? `${name} harus berupa ${types.join(' atau ')}.` : `${name} tidak valid.`];
}

function fieldOf(error: SchemaError): string {
  const path = error.instancePath.split('/').filter(Boolean);
  if (error.keyword === 'required') path.push(String(error.params.missingProperty));
  return path.join('.');
}

function validationAnswer(errors: SchemaError[]): { message: string; errors: Record<string, string[]> } {
  const errorsByField = new Map<string, SchemaError[]>();
  let first: string | undefined;
  for (const error of errors) {
    const field = fieldOf(error);
    if (field === '') {
      first ??= 'Data harus berupa objek JSON.';
      continue;
    }
    errorsByField.set(field, [...(errorsByField.get(field) ?? []), error]);
  }
  const byField: Record<string, string[]> = {};
  for (const [field, fieldErrors] of errorsByField) {
    byField[field] = describeField(field, fieldErrors);
    first ??= byField[field][0];
  }
  return { message: first ?? 'Data tidak valid.', errors: byField };
}

export function answerNotFound(_request: FastifyRequest, reply: FastifyReply): void {
  reply.code(404).send({ message: messagesByStatus[404] });
}

/** For failures Fastify meets before routing, such as a malformed percent-encoding in the path. */
export function answerBadRequest(_error: Error, _request: FastifyRequest, reply: FastifyReply): void {
  // No hook runs before routing, so the headers are set here.
  reply.headers(securityHeaders).code(400).send({ message: messagesByStatus[400] });
}

function clientMessage(error: FastifyError | ClientError, status: number): string {
  if (error instanceof ClientError) return error.message;
  if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY') return 'Format JSON tidak valid.';
  return messagesByStatus[status] ?? 'Permintaan tidak dapat diproses.';
}

export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ClientError, request, reply) => {
    if ('validation' in error && error.validation) {
      return reply.code(422).send(validationAnswer(error.validation as SchemaError[]));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ message: clientMessage(error, status) });
    }
    request.log.error({ err: error }, 'unexpected failure');
    return reply.code(500).send({ message: 'Terjadi kesalahan server.' });
  });
}
