/**
 * The address of a picture the service keeps under "storage/": the base address, "storage/",
 * the folder and the file name. A file name may hold folders of its own ("2026/quiz.jpg"), so
 * each segment is encoded apart and the "/" between them kept. A segment that arrives already
 * percent-encoded is decoded first, so that it is not encoded twice. Empty, "." and ".."
 * segments are dropped: a name must not climb out of its folder.
 *
 * Answers null when there is no usable file name, so the caller shows no picture.
 */
export function pictureAddress(baseUrl: string, folder: string, file: unknown): string | null {
  if (typeof file !== 'string') return null;
  const segments = file
    .split('/')
    .map(decodedOnce)
    .filter((segment) => segment !== '' && segment !== '.' && segment !== '..')
    .map(encodeURIComponent);
  if (segments.length === 0) return null;
  return `${baseUrl}storage/${folder}/${segments.join('/')}`;
}

function decodedOnce(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A stray "%" that starts no escape is part of the name itself.
    return segment;
  }
}
