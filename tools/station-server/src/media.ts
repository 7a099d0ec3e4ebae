// Audio: the recorded clips split into MP3 frames. The photos are drawn in pictures.ts.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const mediaDir = join(__dirname, '..', 'media');

export interface Mp3Frame {
  offset: number;
  length: number;
  /** Seconds of sound in the frame. */
  duration: number;
}

export interface Mp3Clip {
  bytes: Buffer;
  frames: Mp3Frame[];
  /** Seconds. */
  duration: number;
  /** Bytes per second, over the whole clip. */
  byteRate: number;
}

const bitratesV1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const bitratesV2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const sampleRates: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

/** Length and duration of the Layer III frame at `at`, or null when no frame starts there. */
function frameAt(bytes: Buffer, at: number): { length: number; duration: number } | null {
  if (at + 4 > bytes.length) return null;
  const b1 = bytes[at + 1];
  const b2 = bytes[at + 2];
  if (bytes[at] !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  const version = (b1 >> 3) & 3;
  const layer = (b1 >> 1) & 3;
  if (version === 1 || layer !== 1) return null;
  const bitrate = (version === 3 ? bitratesV1 : bitratesV2)[b2 >> 4];
  const rate = sampleRates[version]?.[(b2 >> 2) & 3];
  if (!bitrate || !rate) return null;
  const padding = (b2 >> 1) & 1;
  const samples = version === 3 ? 1152 : 576;
  const length = Math.floor(((samples / 8) * bitrate * 1000) / rate) + padding;
  return { length, duration: samples / rate };
}

/** Splits an MP3 file into its frames, skipping ID3 tags around them. */
export function parseMp3(bytes: Buffer): Mp3Clip {
  let at = 0;
  if (bytes.subarray(0, 3).toString('latin1') === 'ID3') {
    const size =
      ((bytes[6] & 0x7f) << 21) |
      ((bytes[7] & 0x7f) << 14) |
      ((bytes[8] & 0x7f) << 7) |
      (bytes[9] & 0x7f);
    at = 10 + size;
  }
  const frames: Mp3Frame[] = [];
  while (at < bytes.length) {
    const frame = frameAt(bytes, at);
    if (!frame || at + frame.length > bytes.length) break;
    frames.push({ offset: at, length: frame.length, duration: frame.duration });
    at += frame.length;
  }
  if (frames.length === 0) throw new Error('no MP3 frames found');
  const duration = frames.reduce((sum, f) => sum + f.duration, 0);
  const size = frames.reduce((sum, f) => sum + f.length, 0);
  return { bytes, frames, duration, byteRate: size / duration };
}

let streamClip: Mp3Clip | undefined;
let episodeClips: Buffer[] | undefined;

/** The loop the live stream plays, without any length frame. */
export function loadStreamClip(): Mp3Clip {
  streamClip ??= parseMp3(readFileSync(join(mediaDir, 'stream_loop.mp3')));
  return streamClip;
}

export function loadEpisodeClip(index: number): Buffer {
  episodeClips ??= [1, 2, 3].map((n) => readFileSync(join(mediaDir, `episode_${n}.mp3`)));
  return episodeClips[index % episodeClips.length];
}

const longEpisodes = new Map<string, Buffer>();

/**
 * An episode file of at least `seconds` of sound: its clip over and over, in whole frames. The
 * clips carry no length frame, so a player reads the length from the file's size.
 */
export function loadLongEpisodeClip(index: number, seconds: number): Buffer {
  const key = `${index % 3}:${seconds}`;
  let bytes = longEpisodes.get(key);
  if (!bytes) {
    bytes = new StreamCursor(parseMp3(loadEpisodeClip(index))).take(seconds);
    longEpisodes.set(key, bytes);
  }
  return bytes;
}

/** Walks the stream loop frame by frame, wrapping round at the end of the clip. */
export class StreamCursor {
  private index = 0;
  /** Seconds of sound handed out so far. */
  sent = 0;

  constructor(private readonly clip: Mp3Clip) {}

  /** Whole frames, at least `bytes` of them. */
  takeBytes(bytes: number): Buffer {
    const chunks: Buffer[] = [];
    let size = 0;
    while (size < bytes) {
      const frame = this.clip.frames[this.index];
      chunks.push(this.clip.bytes.subarray(frame.offset, frame.offset + frame.length));
      size += frame.length;
      this.sent += frame.duration;
      this.index = (this.index + 1) % this.clip.frames.length;
    }
    return Buffer.concat(chunks);
  }

  /** Whole frames up to `until` seconds of sound in all. */
  take(until: number): Buffer {
    const chunks: Buffer[] = [];
    while (this.sent < until) {
      const frame = this.clip.frames[this.index];
      chunks.push(this.clip.bytes.subarray(frame.offset, frame.offset + frame.length));
      this.sent += frame.duration;
      this.index = (this.index + 1) % this.clip.frames.length;
    }
    return Buffer.concat(chunks);
  }
}
