// Reads a multipart form whole: its text fields and at most one file, held in memory.
// The file size limit is the one the multipart plugin was registered with.
import { finished } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import { ClientError } from '../errors';

export interface UploadedFile {
  data: Buffer;
  /** The file went past the size limit; data is then empty. */
  tooLarge: boolean;
}

export interface MultipartForm {
  fields: Map<string, string>;
  file: UploadedFile | undefined;
}

// Without throwFileSizeLimit an oversized file is cut short and the rest of the form is still read, so the
// size can be reported beside the other fields. parts() honours the option, though its typings leave it out.
const partOptions = { limits: { fields: 200, fieldSize: 64 * 1024, parts: 210 }, throwFileSizeLimit: false };

const limitMessages: Record<string, string> = {
  FST_FILES_LIMIT: 'Formulir hanya boleh membawa satu berkas.',
  FST_FIELDS_LIMIT: 'Formulir memuat terlalu banyak isian.',
  FST_PARTS_LIMIT: 'Formulir memuat terlalu banyak isian.',
};

function clientError(error: unknown): ClientError {
  if (error instanceof ClientError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code in limitMessages) return new ClientError(413, limitMessages[code]);
  // Anything else out of the parser (a missing boundary, a body cut short, a __proto__ field) is a
  // body that is not well-formed multipart.
  return new ClientError(400, 'Data multipart tidak valid.');
}

/** Files under any other field than fileField are read past and dropped. */
export async function readMultipartForm(request: FastifyRequest, fileField: string): Promise<MultipartForm> {
  if (!request.isMultipart()) {
    throw new ClientError(415, 'Data harus dikirim sebagai multipart/form-data.');
  }
  const fields = new Map<string, string>();
  let file: UploadedFile | undefined;
  try {
    for await (const part of request.parts(partOptions)) {
      if (part.type === 'field') {
        if (part.valueTruncated || part.fieldnameTruncated) {
          throw new ClientError(413, 'Isian formulir terlalu panjang.');
        }
        if (typeof part.value !== 'string') throw new ClientError(400, 'Isian formulir harus berupa teks.');
        fields.set(part.fieldname, part.value);
      } else if (part.fieldname === fileField) {
        const data = await part.toBuffer();
        const tooLarge = part.file.truncated;
        file = { data: tooLarge ? Buffer.alloc(0) : data, tooLarge };
      } else {
        part.file.resume();
        await finished(part.file);
      }
    }
  } catch (error) {
    throw clientError(error);
  }
  return { fields, file };
}
