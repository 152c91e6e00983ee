import { randomUUID } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { extname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readImageDataUrl, type ImageRefusal } from './image-data-url.ts';

const SEED_FOLDER = fileURLToPath(new URL('./storage/users/', import.meta.url));

interface StoredPhoto {
  type: string;
  bytes: Buffer;
}

/**
 * The residents' profile photos, kept in memory: an upload never writes into the checkout. Each
 * resident holds one uploaded photo at a time, the last, so a long session stays small; a reset
 * forgets them all but the seed data's.
 */
export class ProfilePhotos {
  private readonly seeds = readSeeds();
  private uploads = new Map<number, { fileName: string; photo: StoredPhoto }>();

  reset(): void {
    this.uploads = new Map();
  }

  get(userId: number, fileName: string): StoredPhoto | undefined {
    const upload = this.uploads.get(userId);
    if (upload?.fileName === fileName) return upload.photo;
    return this.seeds.get(`${userId}/${fileName}`);
  }

  /** The file name of the new photo; it replaces the resident's last upload. */
  upload(userId: number, dataUrl: unknown): { fileName: string } | ImageRefusal {
    const image = readImageDataUrl(dataUrl);
    if ('status' in image) return image;
    const fileName = `${randomUUID()}.${image.extension}`;
    this.uploads.set(userId, { fileName, photo: { type: image.type, bytes: image.bytes } });
    return { fileName };
  }
}

function readSeeds(): Map<string, StoredPhoto> {
  const seeds = new Map<string, StoredPhoto>();
  for (const folder of readdirSync(SEED_FOLDER)) {
    for (const name of readdirSync(`${SEED_FOLDER}${folder}`)) {
      if (extname(name) !== '.svg') continue;
      const bytes = readFileSync(`${SEED_FOLDER}${folder}/${name}`);
      seeds.set(`${folder}/${name}`, { type: 'image/svg+xml', bytes });
    }
  }
  return seeds;
}
