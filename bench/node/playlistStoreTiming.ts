// The playlist store's own cost at scale, without a browser: the real PlaylistStore and the real
// web AsyncStorage over an in-memory localStorage. Prints one JSON line of timings in ms.
// Usage: node --import tsx bench/node/playlistStoreTiming.ts <playlists> <entries> <reps>
import type { ChapterEntry, ChapterList } from '../../content/types';

class MemoryStorage {
  private values = new Map<string, string>();
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, String(value));
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
}

const [playlists, entries, reps] = process.argv.slice(2).map(Number);
const storage = new MemoryStorage();
// AsyncStorage's web build reads and writes window.localStorage under the raw key.
(globalThis as unknown as { window: { localStorage: MemoryStorage } }).window = {
  localStorage: storage,
};

function seed(): ChapterList[] {
  return Array.from({ length: playlists }, (_, p) => ({
    title: `Playlist ${p + 1}`,
    chapters: Array.from({ length: entries }, (_e, i) => ({
      collection: 'rh_mussaf',
      title: `Chapter ${(i % 16) + 1}`,
      chapterNum: (i % 16) + 1,
    })),
  }));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.ceil(sorted.length / 2) - 1];
}

async function timed(times: number[], work: () => Promise<unknown>): Promise<void> {
  const started = performance.now();
  await work();
  times.push(performance.now() - started);
}

async function main() {
  const stored = JSON.stringify(seed());
  storage.setItem('playlists', stored);
  const { addItemToPlaylist, getAllPlaylists } = await import('../../storage/PlaylistStore');
  const entry: ChapterEntry = { collection: 'rh_mussaf', title: 'Kedushah', chapterNum: 5 };

  const reads: number[] = [];
  const adds: number[] = [];
  for (let k = 0; k < reps; k++) {
    await timed(reads, getAllPlaylists);
    // Completes once the write is handed over; the read after it waits for that write.
    await timed(adds, () => addItemToPlaylist(`Playlist ${playlists - k}`, entry));
  }
  const after = await getAllPlaylists();
  const filed = after.filter((list) => list.chapters.length === entries + 1).length;
  console.log(
    JSON.stringify({
      storedChars: stored.length,
      getAllPlaylistsMs: { median: median(reads), max: Math.max(...reads), n: reads.length },
      addItemToPlaylistMs: { median: median(adds), max: Math.max(...adds), n: adds.length },
      writesLanded: filed === reps,
    }),
  );
}

void main();
