import type { FastifyRequest } from 'fastify';
import { ServiceError } from './errors';

/** Largest file accepted in an upload; a larger one is refused with 413. */
export const MAX_UPLOAD_BYTES = 8 * 1024 * 1024;
export const MAX_UPLOAD_FILES = 5;

export interface UploadedFile {
  field: string;
  filename: string;
  body: Buffer;
}

/** Reads a whole multipart form into its text fields and the bytes of its files. */
export async function readMultipart(request: FastifyRequest) {
  if (!request.isMultipart()) throw new ServiceError(415, 'Send the form as multipart/form-data.');
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      files.push({ field: part.fieldname, filename: part.filename, body: await part.toBuffer() });
    } else {
      fields[part.fieldname] = typeof part.value === 'string' ? part.value : '';
    }
  }
  return { fields, files };
}
