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

const typeNames: Record<string, string> = {
  string: 'teks',
  integer: 'bilangan bulat',
  number: 'angka',
  boolean: 'true atau false',
  object: 'objek',
  array: 'daftar',
};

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

function describe(field: string, error: SchemaError): string {
  const name = label(field);
  const limit = error.params.limit;
  switch (error.keyword) {
    case 'required':
      return `${name} wajib diisi.`;
    case 'type':
      return `${name} harus berupa ${typeNames[String(error.params.type)] ?? String(error.params.type)}.`;
    case 'minLength':
      return limit === 1 ? `${name} wajib diisi.` : `${name} minimal ${limit} karakter.`;
    case 'maxLength':
      return `${name} maksimal ${limit} karakter.`;
    case 'minimum':
      return `${name} minimal ${limit}.`;
    case 'maximum':
      return `${name} maksimal ${limit}.`;
    default:
      return `${name} tidak valid.`;
  }
}

function fieldOf(error: SchemaError): string {
  const path = error.instancePath.split('/').filter(Boolean);
  if (error.keyword === 'required') path.push(String(error.params.missingProperty));
  return path.join('.');
}

function validationAnswer(errors: SchemaError[]): { message: string; errors: Record<string, string[]> } {
  const byField: Record<string, string[]> = {};
  let first: string | undefined;
  for (const error of errors) {
    const field = fieldOf(error);
    if (field === '') {
      first ??= 'Data harus berupa objek JSON.';
      continue;
    }
    const text = describe(field, error);
    (byField[field] ??= []).push(text);
    first ??= text;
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
