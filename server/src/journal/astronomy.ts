/**
 * Moon phases and the starts of the seasons, after Jean Meeus, "Astronomical Algorithms" (2nd ed.),
 * chapters 27 and 49: within a minute or so of the published times for the years people live in.
 */

const DAY_MS = 86_400_000;
/** Julian Day of the Unix epoch. */
const UNIX_EPOCH_JD = 2_440_587.5;
const RAD = Math.PI / 180;

const sin = (degrees: number) => Math.sin(degrees * RAD);
const cos = (degrees: number) => Math.cos(degrees * RAD);

/**
 * Terrestrial Time minus Universal Time in seconds (the Espenak–Meeus polynomials); the phases are
 * computed in TT, clocks run on UT.
 */
export function deltaTSeconds(year: number): number {
  if (year < 2050) {
    const t = year - 2000;
    return 62.92 + 0.32217 * t + 0.005589 * t * t;
  }
  if (year < 2150) {
    const u = (year - 1820) / 100;
    return -20 + 32 * u * u - 0.5628 * (2150 - year);
  }
  const u = (year - 1820) / 100;
  return -20 + 32 * u * u;
}

/** A Julian Ephemeris Day (TT) as milliseconds since the Unix epoch (UT). */
export function jdeToTime(jde: number): number {
  const roughYear = 2000 + (jde - 2_451_545) / 365.25;
  return Math.round((jde - UNIX_EPOCH_JD) * DAY_MS - deltaTSeconds(roughYear) * 1000);
}

export type MoonPhase = 'new' | 'full';

// Periodic terms of the true phase (Meeus table 49.A): coefficient, power of E, and the multiples
// of M (Sun's anomaly), M' (Moon's anomaly), F (argument of latitude) and Ω in the sine.
type PhaseTerm = readonly [
  coefficient: number,
  ePower: number,
  m: number,
  mPrime: number,
  f: number,
  omega: number,
];

const NEW_MOON_TERMS: readonly PhaseTerm[] = [
  [-0.4072, 0, 0, 1, 0, 0],
  [0.17241, 1, 1, 0, 0, 0],
  [0.01608, 0, 0, 2, 0, 0],
  [0.01039, 0, 0, 0, 2, 0],
  [0.00739, 1, -1, 1, 0, 0],
  [-0.00514, 1, 1, 1, 0, 0],
  [0.00208, 2, 2, 0, 0, 0],
  [-0.00111, 0, 0, 1, -2, 0],
  [-0.00057, 0, 0, 1, 2, 0],
  [0.00056, 1, 1, 2, 0, 0],
  [-0.00042, 0, 0, 3, 0, 0],
  [0.00042, 1, 1, 0, 2, 0],
  [0.00038, 1, 1, 0, -2, 0],
  [-0.00024, 1, -1, 2, 0, 0],
  [-0.00017, 0, 0, 0, 0, 1],
  [-0.00007, 0, 2, 1, 0, 0],
  [0.00004, 0, 0, 2, -2, 0],
  [0.00004, 0, 3, 0, 0, 0],
  [0.00003, 0, 1, 1, -2, 0],
  [0.00003, 0, 0, 2, 2, 0],
  [-0.00003, 0, 1, 1, 2, 0],
  [0.00003, 0, -1, 1, 2, 0],
  [-0.00002, 0, -1, 1, -2, 0],
  [-0.00002, 0, 1, 3, 0, 0],
  [0.00002, 0, 0, 4, 0, 0],
];

const FULL_MOON_TERMS: readonly PhaseTerm[] = [
  [-0.40614, 0, 0, 1, 0, 0],
  [0.17302, 1, 1, 0, 0, 0],
  [0.01614, 0, 0, 2, 0, 0],
  [0.01043, 0, 0, 0, 2, 0],
  [0.00734, 1, -1, 1, 0, 0],
  [-0.00515, 1, 1, 1, 0, 0],
  [0.00209, 2, 2, 0, 0, 0],
  [-0.00111, 0, 0, 1, -2, 0],
  [-0.00057, 0, 0, 1, 2, 0],
  [0.00056, 1, 1, 2, 0, 0],
  [-0.00042, 0, 0, 3, 0, 0],
  [0.00042, 1, 1, 0, 2, 0],
  [0.00038, 1, 1, 0, -2, 0],
  [-0.00024, 1, -1, 2, 0, 0],
  [-0.00017, 0, 0, 0, 0, 1],
  [-0.00007, 0, 2, 1, 0, 0],
  [0.00004, 0, 0, 2, -2, 0],
  [0.00004, 0, 3, 0, 0, 0],
  [0.00003, 0, 1, 1, -2, 0],
  [0.00003, 0, 0, 2, 2, 0],
  [-0.00003, 0, 1, 1, 2, 0],
  [0.00003, 0, -1, 1, 2, 0],
  [-0.00002, 0, -1, 1, -2, 0],
  [-0.00002, 0, 1, 3, 0, 0],
  [0.00002, 0, 0, 4, 0, 0],
];

// Planetary arguments A1…A14 (constant, rate per lunation) and their coefficients.
const PLANETARY: readonly (readonly [number, number, number])[] = [
  [299.77, 0.107408, 0.000325],
  [251.88, 0.016321, 0.000165],
  [251.83, 26.651886, 0.000164],
  [349.42, 36.412478, 0.000126],
  [84.66, 18.206239, 0.00011],
  [141.74, 53.303771, 0.000062],
  [207.14, 2.453732, 0.00006],
  [154.84, 7.30686, 0.000056],
  [34.52, 27.261239, 0.000047],
  [207.19, 0.121824, 0.000042],
  [291.34, 1.844379, 0.00004],
  [161.72, 24.198154, 0.000037],
  [239.56, 25.513099, 0.000035],
  [331.55, 3.592518, 0.000023],
];

/**
 * The Julian Ephemeris Day of lunation `k` (0 is the new moon of 6 January 2000; whole numbers are
 * new moons, halves full moons).
 */
export function moonPhaseJde(k: number): number {
  const full = Math.abs(k - Math.floor(k) - 0.5) < 1e-9;
  const T = k / 1236.85;
  const T2 = T * T;
  const T3 = T2 * T;
  const T4 = T3 * T;
  let jde = 2_451_550.09766 + 29.530588861 * k + 0.00015437 * T2 - 0.00000015 * T3 + 0.00000000073 * T4;
  const E = 1 - 0.002516 * T - 0.0000074 * T2;
  const M = 2.5534 + 29.1053567 * k - 0.0000014 * T2 - 0.00000011 * T3;
  const Mp = 201.5643 + 385.81693528 * k + 0.0107582 * T2 + 0.00001238 * T3 - 0.000000058 * T4;
  const F = 160.7108 + 390.67050284 * k - 0.0016118 * T2 - 0.00000227 * T3 + 0.000000011 * T4;
  const omega = 124.7746 - 1.56375588 * k + 0.0020672 * T2 + 0.00000215 * T3;
  for (const [coefficient, ePower, m, mp, f, o] of full ? FULL_MOON_TERMS : NEW_MOON_TERMS) {
    jde += coefficient * E ** ePower * sin(m * M + mp * Mp + f * F + o * omega);
  }
  PLANETARY.forEach(([base, rate, coefficient], i) => {
    const argument = base + rate * k - (i === 0 ? 0.009173 * T2 : 0);
    jde += coefficient * sin(argument);
  });
  return jde;
}

/** The first new or full moon after `afterMs` (milliseconds since the epoch, UT). */
export function nextMoonPhase(phase: MoonPhase, afterMs: number): number {
  const years = (afterMs - Date.UTC(2000, 0, 6)) / (365.2422 * DAY_MS);
  let k = Math.floor(years * 12.3685) - 2 + (phase === 'full' ? 0.5 : 0);
  for (;;) {
    const at = jdeToTime(moonPhaseJde(k));
    if (at > afterMs) return at;
    k += 1;
  }
}

export type SeasonEvent = 'marchEquinox' | 'juneSolstice' | 'septemberEquinox' | 'decemberSolstice';

// Mean instants for the years 1000–3000 (Meeus table 27.B), in powers of Y = (year − 2000) / 1000.
const MEAN_EVENTS: Record<SeasonEvent, readonly number[]> = {
  marchEquinox: [2_451_623.80984, 365_242.37404, 0.05169, -0.00411, -0.00057],
  juneSolstice: [2_451_716.56767, 365_241.62603, 0.00325, 0.00888, -0.0003],
  septemberEquinox: [2_451_810.21715, 365_242.01767, -0.11575, 0.00337, 0.00078],
  decemberSolstice: [2_451_900.05952, 365_242.74049, -0.06223, -0.00823, 0.00032],
};

// Periodic terms (Meeus table 27.C): amplitude, phase and rate in degrees per Julian century.
const SEASON_TERMS: readonly (readonly [number, number, number])[] = [
  [485, 324.96, 1934.136],
  [203, 337.23, 32964.467],
  [199, 342.08, 20.186],
  [182, 27.85, 445267.112],
  [156, 73.14, 45036.886],
  [136, 171.52, 22518.443],
  [77, 222.54, 65928.934],
  [74, 296.72, 3034.906],
  [70, 243.58, 9037.513],
  [58, 119.81, 33718.147],
  [52, 297.17, 150.678],
  [50, 21.02, 2281.226],
  [45, 247.54, 29929.562],
  [44, 325.15, 31555.956],
  [29, 60.93, 4443.417],
  [18, 155.12, 67555.328],
  [17, 288.79, 4562.452],
  [16, 198.04, 62894.029],
  [14, 199.76, 31436.921],
  [12, 95.39, 14577.848],
  [12, 287.11, 31931.756],
  [12, 320.81, 34777.259],
  [9, 227.73, 1222.114],
  [8, 15.45, 16859.074],
];

/** The Julian Ephemeris Day of an equinox or solstice of `year`. */
export function seasonEventJde(event: SeasonEvent, year: number): number {
  const Y = (year - 2000) / 1000;
  const jde0 = MEAN_EVENTS[event].reduce((sum, coefficient, power) => sum + coefficient * Y ** power, 0);
  const T = (jde0 - 2_451_545) / 36_525;
  const W = 35_999.373 * T - 2.47;
  const dLambda = 1 + 0.0334 * cos(W) + 0.0007 * cos(2 * W);
  const S = SEASON_TERMS.reduce((sum, [a, b, c]) => sum + a * cos(b + c * T), 0);
  return jde0 + (0.00001 * S) / dLambda;
}

/** The first time `event` happens after `afterMs`. */
export function nextSeasonEvent(event: SeasonEvent, afterMs: number): number {
  for (let year = new Date(afterMs).getUTCFullYear() - 1; ; year += 1) {
    const at = jdeToTime(seasonEventJde(event, year));
    if (at > afterMs) return at;
  }
}
