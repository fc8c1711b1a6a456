/*
 * Checks the WAV encoder against hand-worked headers and sample bytes, then holds the sound files
 * on disk to what the recipes render now. The header reader below unpacks the fixed 44-byte
 * layout, so the first tests can compare fields by name. The last group renders each recipe afresh
 * and needs the result to match byte for byte, which works only because rendering is repeatable.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { encodeWav, RECIPES, render } from './synth-sounds.ts';

function header(bytes: Uint8Array) {
  // Passing the offset and length keeps the view right for an array that covers only part of its
  // buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  return {
    riff: text(0),
    riffSize: view.getUint32(4, true),
    wave: text(8),
    fmt: text(12),
    fmtSize: view.getUint32(16, true),
    format: view.getUint16(20, true),
    channels: view.getUint16(22, true),
    rate: view.getUint32(24, true),
    byteRate: view.getUint32(28, true),
    blockAlign: view.getUint16(32, true),
    bits: view.getUint16(34, true),
    data: text(36),
    dataSize: view.getUint32(40, true),
  };
}

describe('encodeWav', () => {
  it('writes a PCM 8-bit mono header with consistent sizes', () => {
    const bytes = encodeWav(new Float32Array(10), 8000);
    expect(header(bytes)).toEqual({
      riff: 'RIFF',
      riffSize: 46,
      wave: 'WAVE',
      fmt: 'fmt ',
      fmtSize: 16,
      format: 1,
      channels: 1,
      rate: 8000,
      byteRate: 8000,
      blockAlign: 1,
      bits: 8,
      data: 'data',
      dataSize: 10,
    });
    // 44 header bytes and 10 samples; the RIFF size of 46 leaves out the first 8 bytes.
    expect(bytes.length).toBe(54);
  });

  it('pads an odd data chunk to a word without counting the pad as data', () => {
    const bytes = encodeWav([0, 0, 0], 11025);
    const h = header(bytes);
    expect(h.dataSize).toBe(3);
    expect(h.riffSize).toBe(36 + 4);
    expect(bytes.length).toBe(44 + 4);
    expect(bytes[47]).toBe(0);
    expect(h.byteRate).toBe(11025);
  });

  it('stores samples unsigned around 128 and clips what lies outside -1 to 1', () => {
    const bytes = encodeWav([0, 1, -1, 0.5, 3, -3, Number.NaN, 0], 8000);
    // Full scale is 127 steps either way, so -1 becomes 1 and not 0, and 0.5 gives 63.5, rounded
    // up to 64, hence 192. NaN counts as silence.
    expect([...bytes.subarray(44)]).toEqual([128, 255, 1, 192, 255, 1, 128, 128]);
  });
});

describe('the committed clips', () => {
  const soundDir = path.resolve(import.meta.dirname, '../www/sound');

  it.each(Object.keys(RECIPES))('%s is what its recipe renders, and small', (name) => {
    const recipe = RECIPES[name];
    const expected = encodeWav(render(recipe), recipe.rate);
    const actual = new Uint8Array(fs.readFileSync(path.join(soundDir, name)));
    expect(actual.length).toBeLessThan(16 * 1024);
    // A mismatch means the recipes changed without rerunning the script.
    expect(Buffer.from(actual).equals(Buffer.from(expected))).toBe(true);
  });
});
