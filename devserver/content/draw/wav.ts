// Stand-ins for speech recordings: a short tune (16-bit mono WAV) that follows from the clip's name.
import { nameHash } from './name_hash.ts';

const rate = 8000;
const scale = [262, 294, 330, 392, 440, 523, 587, 659];

export function drawWav(name: string): Buffer {
  const seed = nameHash(name);
  const notes = 3 + (seed % 3);
  const noteSamples = Math.round(rate * 0.28);
  const samples = notes * noteSamples;
  const out = Buffer.alloc(44 + samples * 2);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + samples * 2, 4);
  out.write('WAVEfmt ', 8, 'ascii');
  out.writeUInt32LE(16, 16); // fmt chunk size
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * 2, 28); // bytes per second
  out.writeUInt16LE(2, 32); // block align
  out.writeUInt16LE(16, 34); // bits per sample
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(samples * 2, 40);
  for (let n = 0; n < notes; n++) {
    const freq = scale[(seed >>> (n * 3)) % scale.length];
    for (let i = 0; i < noteSamples; i++) {
      // Short fades at both ends of each note keep it free of clicks.
      const fade = Math.min(1, i / 200, (noteSamples - i) / 200);
      const value = Math.sin((2 * Math.PI * freq * i) / rate) * 0.3 * fade;
      out.writeInt16LE(Math.round(value * 32767), 44 + (n * noteSamples + i) * 2);
    }
  }
  return out;
}
