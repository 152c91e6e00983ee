import { randomUUID } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { extname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readImageDataUrl, refusal, type ImageRefusal } from './image-data-url.ts';

/** What all uploads since the last reset may hold together, so a long session stays small. */
const MAX_STORED_BYTES = 64 * 1024 * 1024;

const SEED_FOLDER = fileURLToPath(new URL('./storage/room_inspection_images/', import.meta.url));

export interface StoredPhoto {
  type: string;
  bytes: Buffer;
  /** Undefined for the photos of the seed data. */
  uploadedBy?: number;
}

export type UploadOutcome = { fileName: string } | ImageRefusal;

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
    const image = readImageDataUrl(dataUrl);
    if ('status' in image) return image;
    const { type, extension, bytes } = image;
    if (this.storedBytes + bytes.length > MAX_STORED_BYTES) {
      return refusal(507, 'There is no room for more photos. Please try again later.');
    }
    const fileName = `${randomUUID()}.${extension}`;
    this.photos.set(fileName, { type, bytes, uploadedBy: residentId });
    this.storedBytes += bytes.length;
    return { fileName };
  }
}

function readSeeds(): Map<string, StoredPhoto> {
  const seeds = new Map<string, StoredPhoto>();
  for (const name of readdirSync(SEED_FOLDER)) {
    if (extname(name) !== '.svg') continue;
    seeds.set(name, { type: 'image/svg+xml', bytes: readFileSync(`${SEED_FOLDER}${name}`) });
  }
  return seeds;
}
