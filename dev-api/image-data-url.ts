import type { FastifyReply } from 'fastify';

/** The largest photo accepted, decoded; the app sends 400 by 400 pixels at quality 80. */
export const MAX_PHOTO_BYTES = 2 * 1024 * 1024;
/** The body of an upload: Base64 grows the photo by a third; the JSON around it is small. */
export const UPLOAD_BODY_LIMIT = Math.ceil((MAX_PHOTO_BYTES * 4) / 3) + 64 * 1024;
/** The names stored photos go by: no folders, nothing that climbs out of one. */
export const SAFE_FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

/** The signature that opens each accepted kind of image, and the extension its file gets. */
const IMAGE_KINDS: Record<string, { extension: string; matches: (bytes: Buffer) => boolean }> = {
  'image/jpeg': {
    extension: 'jpg',
    matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  'image/png': {
    extension: 'png',
    matches: (b) =>
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  'image/webp': {
    extension: 'webp',
    matches: (b) => b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
  },
  'image/gif': { extension: 'gif', matches: (b) => b.toString('latin1', 0, 4) === 'GIF8' },
};

const DATA_URL = /^data:(image\/[a-z]+);base64,([A-Za-z0-9+/]*={0,2})$/;

export interface UploadedImage {
  type: string;
  extension: string;
  bytes: Buffer;
}

export interface ImageRefusal {
  status: number;
  message: string;
}

/**
 * The image a photo upload carries: only a Base64 data URL of a JPEG, PNG, WebP or GIF image,
 * whose bytes are what it says they are, within the size limit.
 */
export function readImageDataUrl(dataUrl: unknown): UploadedImage | ImageRefusal {
  const parts = typeof dataUrl === 'string' ? DATA_URL.exec(dataUrl) : null;
  const kind = parts?.[1] === undefined ? undefined : IMAGE_KINDS[parts[1]];
  if (!parts || !kind || (parts[2] ?? '').length % 4 !== 0) {
    return refusal(422, 'The photo must be a Base64 data URL of a JPEG, PNG, WebP or GIF image.');
  }
  const bytes = Buffer.from(parts[2] ?? '', 'base64');
  if (bytes.length > MAX_PHOTO_BYTES) {
    return refusal(413, 'The photo must be at most 2 MB.');
  }
  if (!kind.matches(bytes)) {
    return refusal(422, 'The photo is not the image its data URL says it is.');
  }
  return { type: parts[1] ?? '', extension: kind.extension, bytes };
}

export function refusal(status: number, message: string): ImageRefusal {
  return { status, message };
}

/** A stored photo as <img> loads it: its own type, a short cache, and never run as a page. */
export function sendPhoto(reply: FastifyReply, photo: { type: string; bytes: Buffer }) {
  return reply
    .header('content-type', photo.type)
    .header('cache-control', 'public, max-age=300')
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .send(photo.bytes);
}
