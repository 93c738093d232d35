/*
 * Encodes a short sine through encodeMp3 and reads the result back byte by byte, checking the
 * leading tag frame against the audio frames behind it. Nothing is decoded: trimming is proved by
 * arithmetic on the stored delay, the stored padding and the frame count.
 */
import { describe, expect, it } from 'vitest';
import { encodeMp3 } from './encode';
import { countFrames, ENCODER_DELAY, readHeader } from './mp3-gapless';

describe('gapless MP3', () => {
  it.each([
    [22050, 32, 9],
    [44100, 64, 17],
  ])(
    'at %i Hz and %i kbit/s leads with an Info frame that lets a decoder trim to the samples',
    (rate, kbps, side) => {
      const samples = new Float32Array(10_000).map((_, i) => Math.sin(i / 10) * 0.5);
      const mp3 = encodeMp3(samples, rate, kbps);
      const info = readHeader(mp3, 0)!;
      // The tag follows the 4-byte header and the side information, which takes 9 bytes in mono
      // MPEG-2 and 17 in mono MPEG-1.
      const at = 4 + side;
      expect(mp3.toString('latin1', at, at + 4)).toBe('Info');

      const audio = mp3.subarray(info.length);
      const { frames, first } = countFrames(audio);
      expect(first.kbps).toBe(kbps);
      expect(mp3.readUInt32BE(at + 8)).toBe(frames);
      expect(mp3.readUInt32BE(at + 12)).toBe(mp3.length);
      expect(mp3.toString('latin1', at + 16, at + 20)).toBe('LAME');

      const d = at + 16 + 9 + 1 + 1 + 4 + 2 + 2 + 1 + 1;
      // Two 12-bit values share three bytes, so the middle byte is split: a delay of 576 (0x240)
      // is stored as 0x24 and a high nibble of 0.
      const delay = (mp3[d] << 4) | (mp3[d + 1] >> 4);
      const padding = ((mp3[d + 1] & 0x0f) << 8) | mp3[d + 2];
      expect(delay).toBe(ENCODER_DELAY);
      expect(frames * first.samplesPerFrame - delay - padding).toBe(samples.length);
    },
  );

  it('leaves a stream alone when the encoder chose another sample rate', () => {
    // At 8 kbit/s the encoder drops to 8000 Hz, where the counts would not be exact.
    const mp3 = encodeMp3(new Float32Array(5000), 22050, 8);
    expect(mp3.toString('latin1').includes('Info')).toBe(false);
  });
});
