// The two sound effects, synthesised sample by sample: a bell-like opening chime (WAV) and a
// riffle shuffle of cards (MP3). Noise comes from a seeded generator, so the files never change.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import vm from 'node:vm';
import { seeded } from './util.mjs';

// The package's split sources miss a shared global, so load its single-file build instead.
const lamejs = (() => {
  const file = createRequire(import.meta.url).resolve('lamejs/lame.all.js');
  const context = vm.createContext({
    console,
    Int8Array,
    Int16Array,
    Int32Array,
    Float32Array,
    Float64Array,
    Math,
  });
  vm.runInContext(`${readFileSync(file, 'utf8')}\nthis.lamejs = lamejs;`, context);
  return context.lamejs;
})();

const RATE = 44100;

/** 16-bit mono PCM WAV from samples in −1..1. */
export function wav(samples, rate = RATE) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
  const h = Buffer.alloc(44);
  h.write('RIFF', 0, 'ascii');
  h.writeUInt32LE(36 + data.length, 4);
  h.write('WAVE', 8, 'ascii');
  h.write('fmt ', 12, 'ascii');
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(rate, 24);
  h.writeUInt32LE(rate * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36, 'ascii');
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}

export function mp3(samples, rate = RATE, kbps = 128) {
  const pcm = Int16Array.from(samples, (s) => Math.round(Math.max(-1, Math.min(1, s)) * 32767));
  const encoder = new lamejs.Mp3Encoder(1, rate, kbps);
  const chunks = [];
  for (let i = 0; i < pcm.length; i += 1152) {
    const out = encoder.encodeBuffer(pcm.subarray(i, i + 1152));
    if (out.length > 0) chunks.push(Buffer.from(out));
  }
  const tail = encoder.flush();
  if (tail.length > 0) chunks.push(Buffer.from(tail));
  return Buffer.concat(chunks);
}

function normalise(samples, peak) {
  let max = 0;
  for (const s of samples) max = Math.max(max, Math.abs(s));
  const k = max > 0 ? peak / max : 1;
  return samples.map((s) => s * k);
}

/** A short fade at both ends so playback starts and stops without a click. */
function fadeEnds(samples, ms = 8) {
  const n = Math.round((RATE * ms) / 1000);
  return samples.map((s, i) => s * Math.min(1, i / n, (samples.length - 1 - i) / n));
}

/** Opening chime: a rising arpeggio on a Hijaz scale over a soft drone, with a light reverb. */
export function openingChime() {
  const duration = 2.6;
  const n = Math.round(RATE * duration);
  const out = new Float64Array(n);
  const notes = [
    [293.66, 0.0, 0.5],
    [311.13, 0.16, 0.45],
    [369.99, 0.32, 0.5],
    [392.0, 0.48, 0.5],
    [440.0, 0.64, 0.6],
    [587.33, 0.86, 0.8],
  ];
  const partials = [
    [1, 1, 1.3],
    [2, 0.5, 0.9],
    [2.76, 0.28, 0.6],
    [5.4, 0.12, 0.25],
    [8.93, 0.05, 0.12],
  ];
  for (const [freq, start, gain] of notes) {
    const s0 = Math.round(start * RATE);
    for (let i = s0; i < n; i++) {
      const t = (i - s0) / RATE;
      const attack = Math.min(1, t / 0.004);
      let v = 0;
      for (const [ratio, amp, decay] of partials)
        v += amp * Math.exp(-t / decay) * Math.sin(2 * Math.PI * freq * 2 * ratio * t);
      out[i] += gain * attack * v;
    }
  }
  // Drone on D and A, swelling in and out.
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const env = Math.sin(Math.PI * Math.min(1, t / duration)) ** 2 * 0.22;
    out[i] +=
      env *
      (Math.sin(2 * Math.PI * 146.83 * t) +
        0.6 * Math.sin(2 * Math.PI * 220 * t) +
        0.25 * Math.sin(2 * Math.PI * 293.66 * t));
  }
  // Light reverb: three feedback delays.
  const wet = new Float64Array(n);
  for (const [ms, fb] of [
    [37, 0.42],
    [53, 0.36],
    [71, 0.3],
  ]) {
    const d = Math.round((RATE * ms) / 1000);
    const line = new Float64Array(n);
    for (let i = 0; i < n; i++) {
      line[i] = out[i] + (i >= d ? line[i - d] * fb : 0);
      wet[i] += line[i] / 3;
    }
  }
  const mixed = Array.from(out, (s, i) => 0.7 * s + 0.3 * wet[i]);
  // Gentle overall fade-out over the last 0.6 s.
  const tailStart = n - Math.round(0.6 * RATE);
  for (let i = tailStart; i < n; i++) mixed[i] *= (n - i) / (n - tailStart);
  return fadeEnds(normalise(mixed, 0.7));
}

/** A riffle: a run of card flicks that speeds up and slows down, then the deck squared. */
export function shuffleSound() {
  const rnd = seeded(5);
  const duration = 1.2;
  const n = Math.round(RATE * duration);
  const out = new Float64Array(n);
  const swoosh = (at, length, gain, bright) => {
    const s0 = Math.round(at * RATE);
    const len = Math.round(length * RATE);
    let lp = 0;
    let prev = 0;
    for (let i = 0; i < len && s0 + i < n; i++) {
      lp += (rnd() * 2 - 1 - lp) * bright;
      const hp = lp - prev;
      prev = lp;
      out[s0 + i] += gain * Math.sin((Math.PI * i) / len) * hp;
    }
  };
  const flick = (at, gain, bright) => {
    const s0 = Math.round(at * RATE);
    let lp = 0;
    let prev = 0;
    const len = Math.round(RATE * 0.012);
    for (let i = 0; i < len && s0 + i < n; i++) {
      const noise = rnd() * 2 - 1;
      lp += (noise - lp) * bright;
      const hp = lp - prev;
      prev = lp;
      const env = Math.exp(-i / (RATE * 0.0025));
      out[s0 + i] += gain * env * (hp * 2.2 + lp * 0.4);
    }
  };
  // The riffle itself: some sixty flicks between 0.06 s and 0.78 s, fastest in the middle.
  let t = 0.06;
  while (t < 0.78) {
    const u = (t - 0.06) / 0.72;
    flick(t, (0.45 + 0.55 * Math.sin(Math.PI * u)) * (0.7 + 0.3 * rnd()), 0.5 + 0.25 * rnd());
    t += 0.008 + 0.012 * Math.abs(u - 0.5) + rnd() * 0.003;
  }
  // Under it, the hiss of card faces sliding past each other.
  swoosh(0.05, 0.76, 0.09, 0.25);
  // The bridge: the halves cascade back together, then the squared deck taps the table.
  swoosh(0.84, 0.16, 0.22, 0.18);
  const s0 = Math.round(1.04 * RATE);
  let lp = 0;
  for (let i = 0; i < Math.round(RATE * 0.08) && s0 + i < n; i++) {
    lp += (rnd() * 2 - 1 - lp) * 0.08;
    out[s0 + i] += 1.6 * Math.exp(-i / (RATE * 0.018)) * lp;
  }
  return fadeEnds(normalise(Array.from(out), 0.8));
}

export const SAMPLE_RATE = RATE;
