// Synthesizes the app's short sound clips from a table of recipes and writes them as
// small WAV files (8-bit mono PCM) under www/sound/. Run: npx tsx scripts/synth-sounds.ts
// Rendering is deterministic (seeded noise), so a rerun reproduces the committed files.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export type Wave = 'sine' | 'square' | 'triangle' | 'saw';

interface Shape {
  /** Seconds from the clip's start. */
  start?: number;
  duration: number;
  /** Peak level, 0 to 1. */
  gain?: number;
  /** Linear rise and fall at the ends, in seconds. */
  attack?: number;
  release?: number;
  /** Exponential fade over the part: the level falls by e every `decay` seconds. */
  decay?: number;
}

export type Part =
  | (Shape & { kind: 'tone'; freq: number; wave?: Wave })
  | (Shape & { kind: 'sweep'; from: number; to: number; wave?: Wave })
  | (Shape & {
      kind: 'noise';
      /** One-pole low-pass, 0 (none) to just under 1. */ smooth?: number;
    });

export interface Recipe {
  rate: number;
  parts: Part[];
}

const BITS = 8;
const CHANNELS = 1;

/** The bytes of a PCM WAV file holding `samples` (-1 to 1, clipped) as 8-bit mono. */
export function encodeWav(samples: ArrayLike<number>, rate: number): Uint8Array {
  const dataSize = samples.length;
  const pad = dataSize % 2; // chunks are word-aligned; the pad byte is not part of the data
  const out = new Uint8Array(44 + dataSize + pad);
  const view = new DataView(out.buffer);
  const ascii = (at: number, text: string) => {
    for (let i = 0; i < text.length; i++) out[at + i] = text.charCodeAt(i);
  };
  const blockAlign = (CHANNELS * BITS) / 8;
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + dataSize + pad, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, CHANNELS, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * blockAlign, true);
  view.setUint16(32, blockAlign, true);
  view.setUint16(34, BITS, true);
  ascii(36, 'data');
  view.setUint32(40, dataSize, true);
  for (let i = 0; i < dataSize; i++) {
    const v = Math.max(-1, Math.min(1, Number.isFinite(samples[i]) ? samples[i] : 0));
    out[44 + i] = 128 + Math.round(v * 127); // 8-bit PCM is unsigned around 128
  }
  return out;
}

function oscillator(wave: Wave, phase: number): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case 'sine':
      return Math.sin(2 * Math.PI * p);
    case 'square':
      return p < 0.5 ? 1 : -1;
    case 'triangle':
      return 1 - 4 * Math.abs(p - 0.5);
    case 'saw':
      return 2 * p - 1;
  }
}

/** Park-Miller generator: the same noise on every run. */
function noiseSource(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 16807) % 2147483647;
    return (s / 2147483647) * 2 - 1;
  };
}

function envelope(part: Shape, t: number): number {
  const { duration, attack = 0.002, release = 0.01, decay } = part;
  let level = part.gain ?? 0.8;
  if (attack > 0 && t < attack) level *= t / attack;
  if (release > 0 && t > duration - release) level *= Math.max(0, (duration - t) / release);
  if (decay) level *= Math.exp(-t / decay);
  return level;
}

export function render(recipe: Recipe): Float32Array {
  const { rate, parts } = recipe;
  const length = Math.ceil(rate * Math.max(...parts.map((p) => (p.start ?? 0) + p.duration)));
  const out = new Float32Array(length);
  parts.forEach((part, index) => {
    const first = Math.round((part.start ?? 0) * rate);
    const count = Math.round(part.duration * rate);
    const noise = noiseSource(12345 + index);
    let phase = 0;
    let smoothed = 0;
    for (let i = 0; i < count && first + i < length; i++) {
      const t = i / rate;
      let v: number;
      if (part.kind === 'noise') {
        const k = part.smooth ?? 0;
        smoothed = smoothed * k + noise() * (1 - k);
        // Rescale so that smoothing lowers the pitch of the noise, not its level.
        v = k > 0 ? smoothed / Math.sqrt((1 - k) / (1 + k)) : noise();
      } else {
        const freq =
          part.kind === 'tone'
            ? part.freq
            : part.from * Math.pow(part.to / part.from, t / part.duration);
        v = oscillator(part.wave ?? 'sine', phase);
        phase += freq / rate;
      }
      out[first + i] += v * envelope(part, t);
    }
  });
  return out;
}

/** A run of notes of one length; `notes` in Hz, 0 for a rest. */
function melody(notes: number[], length: number, wave: Wave, gain = 0.6): Part[] {
  return notes.flatMap((freq, i) =>
    freq
      ? [
          {
            kind: 'tone',
            freq,
            wave,
            gain,
            start: i * length,
            duration: length * 0.9,
            release: 0.03,
          } as Part,
        ]
      : [],
  );
}

// Note frequencies of the scales the station jingles use.
const N = {
  C4: 261.6,
  D4: 293.7,
  E4: 329.6,
  F4: 349.2,
  G4: 392.0,
  A4: 440.0,
  B4: 493.9,
  C5: 523.3,
  D5: 587.3,
  E5: 659.3,
  F5: 698.5,
  G5: 784.0,
  A5: 880.0,
};

/** Every clip, by its path under www/sound/. */
export const RECIPES: Record<string, Recipe> = {
  // A short tap of a button.
  'button.wav': {
    rate: 11025,
    parts: [{ kind: 'tone', freq: 1400, wave: 'square', gain: 0.5, duration: 0.035, decay: 0.012 }],
  },
  // A brighter two-step blip.
  'button2.wav': {
    rate: 11025,
    parts: [
      { kind: 'tone', freq: 880, wave: 'triangle', gain: 0.7, duration: 0.05 },
      {
        kind: 'tone',
        freq: 1320,
        wave: 'triangle',
        gain: 0.7,
        start: 0.05,
        duration: 0.07,
        decay: 0.04,
      },
    ],
  },
  // A low thump under a fading burst of rumbling noise.
  'explode.wav': {
    rate: 8000,
    parts: [
      { kind: 'noise', smooth: 0.85, gain: 0.6, duration: 0.7, attack: 0.005, decay: 0.18 },
      { kind: 'sweep', from: 140, to: 35, wave: 'sine', gain: 0.7, duration: 0.45, decay: 0.15 },
    ],
  },
  // Station jingles that the radio player's default stations play, one per station.
  'radio/station0.wav': { rate: 8000, parts: melody([N.C5, N.E5, N.G5, N.C5], 0.18, 'sine') },
  'radio/station1.wav': {
    rate: 8000,
    parts: melody([N.G4, N.B4, N.D5, N.G5], 0.16, 'square', 0.35),
  },
  'radio/station2.wav': { rate: 8000, parts: melody([N.A4, N.C5, N.E5, N.A5], 0.2, 'triangle') },
  'radio/station3.wav': { rate: 8000, parts: melody([N.E5, N.D5, N.C5, N.D5, N.E5], 0.14, 'sine') },
  'radio/station4.wav': {
    rate: 8000,
    parts: melody([N.F4, N.A4, N.C5, 0, N.F5], 0.15, 'saw', 0.35),
  },
  'radio/station5.wav': { rate: 8000, parts: melody([N.D5, N.A4, N.D5, N.F5], 0.17, 'triangle') },
  'radio/station6.wav': { rate: 8000, parts: melody([N.C4, N.G4, N.C5, N.G4], 0.2, 'sine') },
  'radio/station7.wav': {
    rate: 8000,
    parts: melody([N.B4, N.G4, N.E4, N.G4, N.B4], 0.13, 'square', 0.3),
  },
  'radio/station8.wav': { rate: 8000, parts: melody([N.E4, N.G4, N.A4, N.E5], 0.19, 'triangle') },
  'radio/station10.wav': { rate: 8000, parts: melody([N.G5, N.E5, N.C5, N.G4], 0.16, 'sine') },
  'radio/station11.wav': {
    rate: 8000,
    parts: melody([N.D4, N.F4, N.A4, N.D5, N.A4], 0.14, 'saw', 0.3),
  },
  'radio/station12.wav': {
    rate: 8000,
    parts: [
      ...melody([N.C5, N.C5, N.G5, N.G5], 0.15, 'triangle'),
      { kind: 'noise', smooth: 0.6, gain: 0.15, start: 0.6, duration: 0.2, decay: 0.05 },
    ],
  },
};

export function writeAll(dir: string): string[] {
  return Object.entries(RECIPES).map(([name, recipe]) => {
    const file = path.join(dir, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, encodeWav(render(recipe), recipe.rate));
    return file;
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = path.resolve(import.meta.dirname, '../www/sound');
  for (const file of writeAll(dir)) {
    console.log(`${path.relative(process.cwd(), file)} (${fs.statSync(file).size} bytes)`);
  }
}
