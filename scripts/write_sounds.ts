// Writes the app's short sounds into public/sounds as plain WAV tones, so no sound file comes
// from elsewhere: `npx tsx scripts/write_sounds.ts`.

import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const rate = 16_000;

interface Tone {
  /** Start and end frequency in Hz, swept across the tone. */
  from: number;
  to: number;
  ms: number;
}

/** 16-bit mono samples of the tones in a row, each faded in and out to avoid clicks. */
function samples(tones: readonly Tone[]): Int16Array {
  const total = tones.reduce((sum, tone) => sum + Math.round((rate * tone.ms) / 1000), 0);
  const out = new Int16Array(total);
  let at = 0;
  for (const tone of tones) {
    const count = Math.round((rate * tone.ms) / 1000);
    let phase = 0;
    for (let i = 0; i < count; i += 1) {
      const t = i / count;
      const frequency = tone.from + (tone.to - tone.from) * t;
      phase += (2 * Math.PI * frequency) / rate;
      const envelope = Math.min(1, t / 0.05) * (1 - t) ** 2;
      out[at + i] = Math.round(Math.sin(phase) * envelope * 0.4 * 32767);
    }
    at += count;
  }
  return out;
}

export function wav(tones: readonly Tone[]): Buffer {
  const data = samples(tones);
  const header = Buffer.alloc(44);
  header.write("RIFF", 0, "ascii");
  header.writeUInt32LE(36 + data.byteLength, 4);
  header.write("WAVE", 8, "ascii");
  header.write("fmt ", 12, "ascii");
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36, "ascii");
  header.writeUInt32LE(data.byteLength, 40);
  return Buffer.concat([header, Buffer.from(data.buffer)]);
}

export const soundTones: Readonly<Record<string, readonly Tone[]>> = {
  // A bright rising pair: a card of one's own side.
  "card_play.wav": [
    { from: 660, to: 880, ms: 90 },
    { from: 880, to: 1320, ms: 140 },
  ],
  // A falling thud: a card against the player.
  "debuff_hit.wav": [{ from: 330, to: 110, ms: 260 }],
  // Three quick falling chips: a card broken by a counter.
  "counter_shatter.wav": [
    { from: 1600, to: 900, ms: 60 },
    { from: 1400, to: 700, ms: 60 },
    { from: 1200, to: 500, ms: 120 },
  ],
};

if (import.meta.url === `file://${process.argv[1]}`) {
  const folder = join(import.meta.dirname, "..", "public", "sounds");
  mkdirSync(folder, { recursive: true });
  for (const [name, tones] of Object.entries(soundTones))
    writeFileSync(join(folder, name), wav(tones));
}
