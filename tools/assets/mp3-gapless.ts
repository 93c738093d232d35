/**
 * Gapless MP3: the encoder puts about 50 ms of silence before the first sample (its look-ahead)
 * and pads the last frame, which a looping music track hears as a stumble at every turn. A leading
 * "Info" frame with the encoder's delay and padding (as LAME writes it) lets decoders trim both, so
 * the decoded sound is exactly the samples that were encoded.
 */

/** LAME's look-ahead, in samples, at every rate. */
export const ENCODER_DELAY = 576;

const BITRATES = {
  mpeg1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  mpeg2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const RATES = { mpeg1: [44100, 48000, 32000], mpeg2: [22050, 24000, 16000] };

export interface FrameHeader {
  mpeg1: boolean;
  kbps: number;
  sampleRate: number;
  mono: boolean;
  /** Bytes in the frame, its header included. */
  length: number;
  samplesPerFrame: number;
}

/** Reads the four-byte header of a Layer III frame at `pos`; null when there is none. */
export function readHeader(bytes: Uint8Array, pos: number): FrameHeader | null {
  if (pos + 4 > bytes.length || bytes[pos] !== 0xff || (bytes[pos + 1] & 0xe0) !== 0xe0) return null;
  const version = (bytes[pos + 1] >> 3) & 3; // 3: MPEG-1, 2: MPEG-2
  const layer = (bytes[pos + 1] >> 1) & 3; // 1: Layer III
  if (layer !== 1 || (version !== 3 && version !== 2)) return null;
  const mpeg1 = version === 3;
  const kbps = (mpeg1 ? BITRATES.mpeg1 : BITRATES.mpeg2)[bytes[pos + 2] >> 4];
  const sampleRate = (mpeg1 ? RATES.mpeg1 : RATES.mpeg2)[(bytes[pos + 2] >> 2) & 3];
  if (!kbps || !sampleRate) return null;
  const padding = (bytes[pos + 2] >> 1) & 1;
  const length = Math.floor(((mpeg1 ? 144000 : 72000) * kbps) / sampleRate) + padding;
  return {
    mpeg1,
    kbps,
    sampleRate,
    mono: bytes[pos + 3] >> 6 === 3,
    length,
    samplesPerFrame: mpeg1 ? 1152 : 576,
  };
}

/** Counts the frames of a stream, checking that they follow one another without a break. */
export function countFrames(mp3: Uint8Array): { frames: number; first: FrameHeader } {
  const first = readHeader(mp3, 0);
  if (!first) throw new Error('the encoder gave no MP3 frame');
  let pos = 0;
  let frames = 0;
  while (pos < mp3.length) {
    const header = readHeader(mp3, pos);
    if (!header) throw new Error(`the MP3 stream breaks off at byte ${pos}`);
    pos += header.length;
    frames++;
  }
  return { frames, first };
}

/** Bytes the Info frame needs: header, side information, then the tag up to the delay fields. */
function infoEnd(mpeg1: boolean, mono: boolean): number {
  const sideInfo = mpeg1 ? (mono ? 17 : 32) : mono ? 9 : 17;
  return 4 + sideInfo + 4 + 4 + 4 + 4 + 9 + 1 + 1 + 4 + 2 + 2 + 1 + 1 + 3 + 12;
}

/**
 * Puts an Info frame carrying the delay and padding in front of a stream encoded from `samples`
 * at `sampleRate`. When the encoder chose another rate (it does at very low bit rates), the counts
 * would not be exact, so the stream is left as it is.
 */
export function withGaplessInfo(mp3: Buffer, samples: number, sampleRate: number): Buffer {
  if (readHeader(mp3, 0)?.sampleRate !== sampleRate) return mp3;
  const { frames, first } = countFrames(mp3);
  const endPadding = frames * first.samplesPerFrame - ENCODER_DELAY - samples;
  if (endPadding < 0 || endPadding > 4095) throw new Error(`unexpected MP3 padding of ${endPadding} samples`);

  // The Info frame copies the stream's header, at the smallest bit rate whose frame holds the tag.
  const table = first.mpeg1 ? BITRATES.mpeg1 : BITRATES.mpeg2;
  const needed = infoEnd(first.mpeg1, first.mono);
  const index = table.findIndex(
    (kbps) => kbps > 0 && Math.floor(((first.mpeg1 ? 144000 : 72000) * kbps) / first.sampleRate) >= needed,
  );
  const header = Buffer.from(mp3.subarray(0, 4));
  header[2] = (index << 4) | (header[2] & 0x0c); // that bit rate, same sample rate, no padding
  const size = readHeader(header, 0)!.length;

  const frame = Buffer.alloc(size);
  header.copy(frame, 0);
  let o = 4 + (first.mpeg1 ? (first.mono ? 17 : 32) : first.mono ? 9 : 17);
  o = frame.write('Info', o, 'latin1') + o;
  o = frame.writeUInt32BE(0x3, o); // frame count and byte count follow
  o = frame.writeUInt32BE(frames, o);
  o = frame.writeUInt32BE(size + mp3.length, o);
  o = frame.write('LAME3.100', o, 'latin1') + o;
  frame[o++] = 0x01; // tag revision 0, constant bit rate
  o += 1 + 4 + 2 + 2 + 1; // low-pass, peak and replay gains unknown; no flags
  frame[o++] = Math.min(255, first.kbps);
  frame[o++] = ENCODER_DELAY >> 4;
  frame[o++] = ((ENCODER_DELAY & 0x0f) << 4) | (endPadding >> 8);
  frame[o++] = endPadding & 0xff;
  return Buffer.concat([frame, mp3]);
}
