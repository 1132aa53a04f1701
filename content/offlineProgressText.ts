// Apart from the rest of the offline files' logic, which loads only once the copy is used.
import type { OfflineProgress } from './offlineFiles';

function megabytes(bytes: number): string {
  return (bytes / 1024 / 1024).toFixed(1);
}

/** "12 of 60 chapters, 3.4 of 20.1 MB" */
export function progressText({
  chapters,
  chaptersKept,
  bytes,
  bytesKept,
}: OfflineProgress): string {
  return `${chaptersKept} of ${chapters} chapters, ${megabytes(bytesKept)} of ${megabytes(bytes)} MB`;
}
