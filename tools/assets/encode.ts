/** File encoders for the generator: RGBA pixels to PNG, samples to mono MP3. */
import { Mp3Encoder } from '@breezystack/lamejs';
import { PNG } from 'pngjs';
import { withGaplessInfo } from './mp3-gapless';
import type { RgbaImage } from './sheet-render';

export function encodePng(image: RgbaImage): Buffer {
  const png = new PNG({ width: image.width, height: image.height });
  png.data = Buffer.from(image.data.buffer, image.data.byteOffset, image.data.byteLength);
  return PNG.sync.write(png, { colorType: 6 });
}

const MP3_FRAME = 1152;

/** Mono MP3 of samples in [-1, 1], marked so decoders trim the encoder's delay and padding. */
export function encodeMp3(samples: Float32Array, sampleRate: number, kbps: number): Buffer {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    pcm[i] = Math.round(s * 32767);
  }
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const parts: Buffer[] = [];
  // The encoder hands back signed byte views; copy them out as plain bytes.
  const keep = (chunk: ArrayBufferView) => {
    if (chunk.byteLength)
      parts.push(Buffer.from(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength)));
  };
  for (let i = 0; i < pcm.length; i += MP3_FRAME) keep(encoder.encodeBuffer(pcm.subarray(i, i + MP3_FRAME)));
  keep(encoder.flush());
  return withGaplessInfo(Buffer.concat(parts), samples.length, sampleRate);
}
