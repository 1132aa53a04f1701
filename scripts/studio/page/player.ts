/**
 * One media element playing a recording, as the app's player does, and the audio time of a tap:
 * the element's position when the key went down, not when the handler ran.
 */

export const RATES = [1, 0.9, 0.75, 0.5];

export class Player {
  readonly audio: HTMLAudioElement;

  constructor(id: string) {
    this.audio = document.createElement('audio');
    this.audio.id = id;
    this.audio.preload = 'auto';
    this.audio.preservesPitch = true;
    document.body.append(this.audio);
  }

  load(url: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const done = () => {
        this.audio.removeEventListener('loadedmetadata', done);
        this.audio.removeEventListener('error', failed);
        resolve();
      };
      const failed = () => {
        this.audio.removeEventListener('loadedmetadata', done);
        this.audio.removeEventListener('error', failed);
        reject(new Error(`the browser cannot play ${url}`));
      };
      this.audio.addEventListener('loadedmetadata', done);
      this.audio.addEventListener('error', failed);
      this.audio.src = url;
    });
  }

  get playing(): boolean {
    return !this.audio.paused && !this.audio.ended;
  }

  get positionMs(): number {
    return this.audio.currentTime * 1000;
  }

  get rate(): number {
    return this.audio.playbackRate;
  }

  set rate(rate: number) {
    // Slower, the same pitch: the singing stays recognisable.
    this.audio.preservesPitch = true;
    this.audio.playbackRate = rate;
  }

  seek(ms: number) {
    this.audio.currentTime = Math.max(0, ms) / 1000;
  }

  async playFrom(ms: number) {
    this.seek(ms);
    await this.audio.play();
  }

  pause() {
    this.audio.pause();
  }

  /** The position, in ms of the recording, at the moment of an event's time stamp. */
  positionAt(eventTimeStamp: number): number {
    const since = Math.max(0, performance.now() - eventTimeStamp);
    return this.positionMs - (this.playing ? since * this.rate : 0);
  }

  remove() {
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    this.audio.remove();
  }
}
