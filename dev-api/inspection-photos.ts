import { randomUUID } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { extname } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The largest photo accepted, decoded; the app sends 400 by 400 pixels at quality 80. */
export const MAX_PHOTO_BYTES = 2 * 1024 * 1024;
/** What all uploads since the last reset may hold together, so a long session stays small. */
const MAX_STORED_BYTES = 64 * 1024 * 1024;

const SEED_FOLDER = fileURLToPath(new URL('./storage/room_inspection_images/', import.meta.url));

export interface StoredPhoto {
  type: string;
  bytes: Buffer;
  /** Undefined for the photos of the seed data. */
  uploadedBy?: number;
}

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

export type UploadOutcome = { fileName: string } | { status: number; message: string };

/**
 * The photos residents sent with their answers, kept in memory: an upload never writes into
 * the checkout, and a reset forgets them all but the seed data's.
 */
export class InspectionPhotos {
  private readonly seeds = readSeeds();
  private photos = new Map<string, StoredPhoto>();
  private storedBytes = 0;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.photos = new Map(this.seeds);
    this.storedBytes = 0;
  }

  get(fileName: string): StoredPhoto | undefined {
    return this.photos.get(fileName);
  }

  /** Whether `fileName` is a photo that this resident uploaded, or one of the seed data. */
  isUsableBy(fileName: string, residentId: number): boolean {
    const photo = this.photos.get(fileName);
    return (
      photo !== undefined && (photo.uploadedBy === undefined || photo.uploadedBy === residentId)
    );
  }

  /** Accepts only a Base64 data URL of a JPEG, PNG, WebP or GIF image within the size limit. */
  upload(dataUrl: unknown, residentId: number): UploadOutcome {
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
    if (this.storedBytes + bytes.length > MAX_STORED_BYTES) {
      return refusal(507, 'There is no room for more photos. Please try again later.');
    }
    const fileName = `${randomUUID()}.${kind.extension}`;
    this.photos.set(fileName, { type: parts[1] ?? '', bytes, uploadedBy: residentId });
    this.storedBytes += bytes.length;
    return { fileName };
  }
}

function refusal(status: number, message: string): UploadOutcome {
  return { status, message };
}

function readSeeds(): Map<string, StoredPhoto> {
  const seeds = new Map<string, StoredPhoto>();
  for (const name of readdirSync(SEED_FOLDER)) {
    if (extname(name) !== '.svg') continue;
    seeds.set(name, { type: 'image/svg+xml', bytes: readFileSync(`${SEED_FOLDER}${name}`) });
  }
  return seeds;
}
