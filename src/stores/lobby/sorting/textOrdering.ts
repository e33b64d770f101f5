// The order of texts by their upper-case forms, code unit by code unit, found without comparing
// whole texts: a most-significant-digit-first radix sort whose digits are groups of characters.
// Each round packs the next few characters of every text that still ties with others, with the
// text's place, into one 64-bit number, and sorts those numbers with the typed array's native
// sort; only the texts that tie on those characters go on to the next round, as a range of
// their own. Short ranges, and texts that tie up to a character beyond ASCII, are put in order
// by comparing them (an insertion sort for the shortest).

import type { Ordering } from "./ordering";
import { finish, type Steps } from "./steps";

/** Symbols of a packed character: 0 when the text has ended, then each ASCII code in upper case. */
const SYMBOL = new Uint8Array(128);
/** A character beyond ASCII: after every ASCII one; texts that tie on it are compared whole. */
const BEYOND = upperAsciiSymbols();
const BASE = BEYOND + 1;
const BITS_PER_SYMBOL = Math.log2(BASE);
/** The powers of the base, to shift a text's packed characters past those it lacks. */
const POWERS = Float64Array.from(
  { length: Math.floor(53 / BITS_PER_SYMBOL) + 1 },
  (_, power) => BASE ** power,
);

function upperAsciiSymbols(): number {
  let symbol = 1;
  for (let code = 0; code < 128; code++) {
    if (code >= 97 && code <= 122) continue;
    SYMBOL[code] = symbol++;
  }
  for (let code = 97; code <= 122; code++) SYMBOL[code] = SYMBOL[code - 32];
  return symbol;
}

/** How a text's packed characters end: it goes on, it ended, or a character beyond ASCII. */
const GOES_ON = 0;
const ENDED = 1;
const STOPPED = 2;

/** The first rounds, whose characters are packed for every text in one pass before they start. */
const EARLY_ROUNDS = 3;

/** Ranges shorter than this are put in order by comparing their texts. */
const SHORT_RANGE = 8;

/**
 * Where the less and the more significant 32-bit halves of a 64-bit number lie among the two
 * 32-bit words that hold it: the lower first on a little-endian machine, as the launcher's are,
 * the higher first on a big-endian one. Told once from the machine, so that a key is written in
 * words the same way as `BigUint64Array` reads it on either.
 */
const LOW_WORD = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1 ? 0 : 1;
const HIGH_WORD = 1 - LOW_WORD;

/** Texts read between two steps of the work. */
const STEP_TEXTS = 4096;

/**
 * The texts' positions in ascending order of their upper-case forms, code unit by code unit (a
 * text that is a prefix of another comes first; equal texts keep their order), and where each
 * run of equal texts starts in that order.
 */
export function textOrdering(values: readonly string[]): Ordering {
  return finish(textOrderingSteps(values));
}

/**
 * The same ordering worked out a step at a time: each step reads a few thousand texts at most,
 * so that the work can be spread over the page's idle time.
 */
export function* textOrderingSteps(values: readonly string[]): Steps<Ordering> {
  const size = values.length;
  // Texts with a character beyond ASCII are put in upper case as they are met: the characters
  // before it are ASCII, whose upper case is the same in the text and in its upper-case form.
  const texts = values.slice();
  const upper = new Uint8Array(size);
  const order = new Int32Array(size);
  for (let at = 0; at < size; at++) order[at] = at;
  const runStarts = new Uint8Array(size);
  const stops = new Uint8Array(size);
  const keys = new BigUint64Array(size);
  const words = new Uint32Array(keys.buffer);
  const spare = new Int32Array(size);

  const upperCase = (position: number) => {
    if (!upper[position]) {
      upper[position] = 1;
      texts[position] = texts[position].toUpperCase();
    }
    return texts[position];
  };
  /** The code of a text's character in upper case; the text is put in upper case if need be. */
  const codeAt = (position: number, at: number) => {
    let code = texts[position].charCodeAt(at);
    if (code >= 128 && !upper[position]) code = upperCase(position).charCodeAt(at);
    return code >= 97 && code <= 122 ? code - 32 : code;
  };
  /** The upper-case forms of two texts compared from `depth` on, before which they are equal. */
  const compareFrom = (a: number, b: number, depth: number) => {
    for (let at = depth; at < texts[a].length && at < texts[b].length; at++) {
      const difference = codeAt(a, at) - codeAt(b, at);
      if (difference !== 0) return difference;
    }
    return texts[a].length - texts[b].length;
  };
  /**
   * Orders a range of texts equal before `depth` by comparing them, keeping ties in order: an
   * insertion sort for a short range, the (stable) native sort of an array for a longer one.
   */
  const compareRange = (low: number, high: number, depth: number) => {
    if (high - low >= SHORT_RANGE) {
      const sorted = Array.from(order.subarray(low, high)).sort(
        (a, b) => compareFrom(a, b, depth) || a - b,
      );
      order.set(sorted, low);
    } else {
      for (let at = low + 1; at < high; at++) {
        const position = order[at];
        let to = at;
        while (to > low && compareFrom(order[to - 1], position, depth) > 0) {
          order[to] = order[to - 1];
          to--;
        }
        order[to] = position;
      }
    }
    for (let at = low + 1; at < high; at++) {
      if (compareFrom(order[at - 1], order[at], depth) !== 0) runStarts[at] = 1;
    }
  };
  /**
   * The symbols of `count` characters from `depth` on, as one number; how they end in `stops`.
   * ASCII characters are read straight from the text; the first beyond ASCII puts it in upper
   * case (once) and reads on from there.
   */
  const packed = (position: number, depth: number, count: number) => {
    const end = depth + count;
    let text = texts[position];
    let key = 0;
    let at = depth;
    let stop = GOES_ON;
    for (; at < end; at++) {
      if (at >= text.length) {
        stop = ENDED;
        break;
      }
      let code = text.charCodeAt(at);
      if (code >= 128 && !upper[position]) {
        text = upperCase(position);
        code = text.charCodeAt(at);
      }
      if (code >= 128) {
        key = key * BASE + BEYOND;
        at++;
        stop = STOPPED;
        break;
      }
      key = key * BASE + SYMBOL[code];
    }
    stops[position] = stop;
    return key * POWERS[end - at];
  };

  // Every round packs the same number of characters, as many as fit beside a place in the list
  // and within the 53 bits that a double holds exactly.
  const count = Math.floor(Math.min(53, 64 - Math.ceil(Math.log2(size + 1))) / BITS_PER_SYMBOL);
  // The first rounds' characters of every text are packed in one pass in the list's order, which
  // reads the texts where they lie one after the other rather than scattered by their order.
  const early = new Float64Array(EARLY_ROUNDS * size);
  const earlyStops = new Uint8Array(EARLY_ROUNDS * size);
  for (let position = 0; position < size; position++) {
    if (position % STEP_TEXTS === STEP_TEXTS - 1) yield;
    for (let round = 0; round < EARLY_ROUNDS; round++) {
      early[round * size + position] = packed(position, round * count, count);
      earlyStops[round * size + position] = stops[position];
      if (stops[position] !== GOES_ON) break;
    }
  }
  const keyOf = (position: number, depth: number) => {
    const round = depth / count;
    if (round >= EARLY_ROUNDS) return packed(position, depth, count);
    stops[position] = earlyStops[round * size + position];
    return early[round * size + position];
  };

  if (size > 0) runStarts[0] = 1;
  const pending = [0, size, 0];
  let read = 0;
  while (pending.length > 0) {
    if (read >= STEP_TEXTS) {
      read = 0;
      yield;
    }
    const depth = pending.pop() as number;
    const high = pending.pop() as number;
    const low = pending.pop() as number;
    const first = texts[order[low]];
    let same = low + 1;
    while (same < high && texts[order[same]] === first) same++;
    if (same === high) continue;
    read += high - low;
    if (high - low < SHORT_RANGE) {
      compareRange(low, high, depth);
      continue;
    }
    // A key is the packed characters above the text's place in the range, so that texts that
    // tie keep their order. It is written as its two 32-bit halves, each in its word.
    const placeBits = Math.ceil(Math.log2(high - low));
    const lowSpan = 2 ** (32 - placeBits);
    const placeSpan = 2 ** placeBits;
    for (let at = low; at < high; at++) {
      const key = keyOf(order[at], depth);
      const upperWord = Math.floor(key / lowSpan);
      const word = (at - low) * 2;
      words[word + HIGH_WORD] = upperWord;
      words[word + LOW_WORD] = (key - upperWord * lowSpan) * placeSpan + (at - low);
    }
    keys.subarray(0, high - low).sort();
    const placeMask = placeSpan - 1;
    for (let at = low; at < high; at++)
      spare[at] = order[low + (words[(at - low) * 2 + LOW_WORD] & placeMask)];
    order.set(spare.subarray(low, high), low);
    // The runs of texts with the same packed characters.
    const samePacked = (a: number, b: number) =>
      words[a * 2 + HIGH_WORD] === words[b * 2 + HIGH_WORD] &&
      words[a * 2 + LOW_WORD] >>> placeBits === words[b * 2 + LOW_WORD] >>> placeBits;
    let start = low;
    for (let at = low + 1; at <= high; at++) {
      if (at < high && samePacked(at - low, start - low)) continue;
      runStarts[start] = 1;
      if (at - start > 1) {
        const stop = stops[order[start]];
        if (stop === GOES_ON) pending.push(start, at, depth + count);
        else if (stop === STOPPED) compareRange(start, at, depth);
      }
      start = at;
    }
  }

  return { ascending: order, runStarts };
}
