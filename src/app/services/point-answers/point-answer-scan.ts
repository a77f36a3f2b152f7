import { PlacedPointAnswer } from '../../models/map-service-layer';
import { isRecord } from '../../shared/answer-guard';
import { PlaceablePointsBuilder, isRawPointAnswer, placeablePoints } from '../layer-answers';

/*
 * Reading a point answer from its bytes. The largest layer's answer is 36.5 MB; parsed as a whole it becomes half a
 * million objects, only to be read once into typed arrays: JSON.parse and the check took about three quarters of
 * the time from the request to the answer. So the answer is scanned byte by byte, straight into the columns, where
 * it has the data service's plain form: `{"point_data":[{...},...], other fields}`, points of plain fields whose
 * values are numbers or ASCII texts without escapes. Anything else (escapes, text beyond ASCII, true, false, null,
 * nested values, another layout, a fault) is handed to JSON.parse and read as before, so both ways give the same
 * answer and the same failure: the scan only takes what it reads exactly as JSON.parse would.
 */

const SPACE = 0x20;
const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const OPEN_RECORD = 0x7b;
const CLOSE_RECORD = 0x7d;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const SMALL_E = 0x65;
const CAPITAL_E = 0x45;

const ascii = (text: string): Uint8Array => Uint8Array.from(text, (char) => char.charCodeAt(0));
const POINT_DATA = ascii('"point_data"');
const STYLE = ascii('attribute_style_id');
const SMALL_L = 0x6c;
const SMALL_A = 0x61;
const SMALL_T = 0x74;
const SMALL_O = 0x6f;
const SMALL_N = 0x6e;
/** The length of the keys "lat" and "lon". */
const COORDINATE_KEY_LENGTH = 3;

/** Powers of ten that a double holds exactly: a decimal of up to 15 digits divided by one is rounded once, right. */
const EXACT_POWERS = Array.from({ length: 23 }, (_, k) => 10 ** k);

/** Which field of a point a key names; the fields read are bits, so that a point notes which of them are numbers. */
const OTHER = 0;
const LAT_FIELD = 1;
const LON_FIELD = 2;
const STYLE_FIELD = 4;
const EVERY_FIELD = LAT_FIELD | LON_FIELD | STYLE_FIELD;

function isSpace(byte: number): boolean {
  return byte === SPACE || byte === LF || byte === CR || byte === TAB;
}

function isDigit(byte: number): boolean {
  return byte >= ZERO && byte <= NINE;
}

function startsWith(bytes: Uint8Array, at: number, word: Uint8Array): boolean {
  for (let k = 0; k < word.length; k++) {
    if (bytes[at + k] !== word[k]) {
      return false;
    }
  }
  return true;
}

/**
 * The field that the key at `at` (just after its opening quote) names, told at once, closing quote included: these
 * are most of a point's keys. OTHER for any other key, and for one cut off by the end of the bytes so far (past them
 * lie only zeros); such a key is walked to its end.
 */
function knownField(bytes: Uint8Array, at: number): number {
  const first = bytes[at];
  if (first === SMALL_L && bytes[at + COORDINATE_KEY_LENGTH] === QUOTE) {
    const second = bytes[at + 1];
    const third = bytes[at + 2];
    if (second === SMALL_A && third === SMALL_T) return LAT_FIELD;
    if (second === SMALL_O && third === SMALL_N) return LON_FIELD;
  } else if (first === STYLE[0] && bytes[at + STYLE.length] === QUOTE && startsWith(bytes, at, STYLE)) {
    return STYLE_FIELD;
  }
  return OTHER;
}

function asciiText(bytes: Uint8Array, from: number, to: number): string {
  let text = '';
  for (let at = from; at < to; at++) {
    text += String.fromCharCode(bytes[at]);
  }
  return text;
}

/** A scan that met what it does not read: the answer goes to JSON.parse. */
const NOT_PLAIN = -1;
/** A scan that ran into the end of the bytes so far: it goes on when more have come. */
const WANTS_MORE = -2;

/** How a scan stopped when it ran out of plain bytes: at the stop that follows the bytes so far, or before. */
function stopAt(at: number, end: number): number {
  return at >= end ? WANTS_MORE : NOT_PLAIN;
}

/** The position after the answer's opening `{"point_data":[`, or NOT_PLAIN, or WANTS_MORE. */
function scanHead(bytes: Uint8Array, end: number): number {
  let at = 0;
  while (isSpace(bytes[at])) at++;
  if (bytes[at] !== OPEN_RECORD) return stopAt(at, end);
  at++;
  while (isSpace(bytes[at])) at++;
  for (let k = 0; k < POINT_DATA.length; k++, at++) {
    if (bytes[at] !== POINT_DATA[k]) return stopAt(at, end);
  }
  while (isSpace(bytes[at])) at++;
  if (bytes[at] !== COLON) return stopAt(at, end);
  at++;
  while (isSpace(bytes[at])) at++;
  if (bytes[at] !== OPEN_LIST) return stopAt(at, end);
  return at + 1;
}

/** Where `scanPoints` stopped. */
interface ListScan {
  /** The position to go on from: the list's start or just after a whole point, or after the list's end. */
  at: number;
  /** A point has been read (a comma must come before the next one). */
  afterPoint: boolean;
  /** The list's `]` has been read. */
  closed: boolean;
}

/**
 * Reads the points of the list from `list.at` into `points`, as far as whole points lie in the bytes so far
 * (`bytes[end]` is 0, a byte no JSON holds there, so that every loop stops at the end). Gives NOT_PLAIN where the
 * list holds what the scan does not read, WANTS_MORE where it runs into the end of the bytes so far, 0 once the list
 * has ended. One loop with its state in locals: it runs over every byte.
 */
function scanPoints(bytes: Uint8Array, end: number, list: ListScan, points: PlaceablePointsBuilder): number {
  let at = list.at;
  let afterPoint = list.afterPoint;
  for (;;) {
    // Here the list starts, or a point has just ended.
    list.at = at;
    list.afterPoint = afterPoint;
    while (isSpace(bytes[at])) at++;
    let byte = bytes[at];
    if (byte === CLOSE_LIST) {
      list.at = at + 1;
      list.closed = true;
      return 0;
    }
    if (afterPoint) {
      if (byte !== COMMA) return stopAt(at, end);
      at++;
      while (isSpace(bytes[at])) at++;
      byte = bytes[at];
    }
    // A point: a record of plain fields. Anything else in the list is left to JSON.parse.
    if (byte !== OPEN_RECORD) return stopAt(at, end);
    at++;
    while (isSpace(bytes[at])) at++;
    // A field's number is kept apart from its text: held as a value of either kind, every number would be boxed,
    // three for each of half a million points (see `addNumbers`).
    let lat: string | undefined = undefined;
    let lon: string | undefined = undefined;
    let style: string | undefined = undefined;
    let latNumber = Number.NaN;
    let lonNumber = Number.NaN;
    let styleNumber = Number.NaN;
    /** The fields read whose value is a number. */
    let numbers = 0;
    if (bytes[at] === CLOSE_RECORD) {
      at++;
    } else {
      for (;;) {
        // The key: ASCII without escapes.
        if (bytes[at] !== QUOTE) return stopAt(at, end);
        at++;
        const field = knownField(bytes, at);
        if (field === OTHER) {
          byte = bytes[at];
          while (byte !== QUOTE) {
            if (byte === BACKSLASH || !(byte >= SPACE && byte < 0x80)) return stopAt(at, end);
            byte = bytes[++at];
          }
        } else {
          at += field === STYLE_FIELD ? STYLE.length : COORDINATE_KEY_LENGTH;
        }
        at++;
        while (isSpace(bytes[at])) at++;
        if (bytes[at] !== COLON) return stopAt(at, end);
        at++;
        while (isSpace(bytes[at])) at++;
        // The value: a number as JSON writes it, or ASCII text without escapes.
        let text: string | undefined = undefined;
        let number = Number.NaN;
        let isNumber = false;
        byte = bytes[at];
        if (byte === QUOTE) {
          const textStart = ++at;
          byte = bytes[at];
          while (byte !== QUOTE) {
            if (byte === BACKSLASH || !(byte >= SPACE && byte < 0x80)) return stopAt(at, end);
            byte = bytes[++at];
          }
          text = field === OTHER ? undefined : asciiText(bytes, textStart, at);
          at++;
        } else {
          const numberStart = at;
          const negative = byte === MINUS;
          if (negative) byte = bytes[++at];
          let digits = 0;
          let decimals = 0;
          let mantissa = 0;
          if (byte === ZERO) {
            byte = bytes[++at];
            if (isDigit(byte)) return NOT_PLAIN;
          } else if (isDigit(byte)) {
            while (isDigit(byte)) {
              mantissa = mantissa * 10 + (byte - ZERO);
              digits++;
              byte = bytes[++at];
            }
          } else {
            return stopAt(at, end);
          }
          if (byte === DOT) {
            byte = bytes[++at];
            if (!isDigit(byte)) return stopAt(at, end);
            while (isDigit(byte)) {
              mantissa = mantissa * 10 + (byte - ZERO);
              digits++;
              decimals++;
              byte = bytes[++at];
            }
          }
          let exponent = false;
          if (byte === SMALL_E || byte === CAPITAL_E) {
            exponent = true;
            byte = bytes[++at];
            if (byte === PLUS || byte === MINUS) byte = bytes[++at];
            if (!isDigit(byte)) return stopAt(at, end);
            while (isDigit(byte)) byte = bytes[++at];
          }
          if (field !== OTHER) {
            isNumber = true;
            if (!exponent && digits <= 15) {
              // Below 10^15 the digits as a whole number are exact, and so is the power of ten: one division,
              // rounded once, gives the double that JSON.parse gives.
              const magnitude = decimals === 0 ? mantissa : mantissa / EXACT_POWERS[decimals];
              number = negative ? -magnitude : magnitude;
            } else {
              number = Number(asciiText(bytes, numberStart, at));
            }
          }
        }
        // A later field of the same name replaces an earlier one, as in JSON.parse.
        if (field === LAT_FIELD) {
          lat = text;
          latNumber = number;
        } else if (field === LON_FIELD) {
          lon = text;
          lonNumber = number;
        } else if (field === STYLE_FIELD) {
          style = text;
          styleNumber = number;
        }
        numbers = isNumber ? numbers | field : numbers & ~field;
        while (isSpace(bytes[at])) at++;
        byte = bytes[at];
        if (byte === COMMA) {
          at++;
          while (isSpace(bytes[at])) at++;
          continue;
        }
        if (byte !== CLOSE_RECORD) return stopAt(at, end);
        at++;
        break;
      }
    }
    if (numbers === EVERY_FIELD) {
      points.addNumbers(latNumber, lonNumber, styleNumber);
    } else {
      points.add(
        numbers & LAT_FIELD ? latNumber : lat,
        numbers & LON_FIELD ? lonNumber : lon,
        numbers & STYLE_FIELD ? styleNumber : style,
      );
    }
    afterPoint = true;
  }
}

/**
 * A point answer scanned as its bytes come in (see above): each piece is read as far as whole points go, so that
 * the reading keeps pace with the network. `finish()` gives the answer, or `undefined` where it was not of the
 * plain form; `body` holds every byte, for JSON.parse.
 */
export class PointAnswerScan {
  private bytes: Uint8Array;
  private end = 0;
  private listAt = 0;
  private readonly list: ListScan = { at: 0, afterPoint: false, closed: false };
  private plain = true;
  private readonly points: PlaceablePointsBuilder;

  /** @param expectedBytes the size of the answer, where known (a guess costs a copy when it is too low) */
  constructor(expectedBytes = 0) {
    this.bytes = new Uint8Array(Math.max(1 << 16, Math.floor(expectedBytes) + 1));
    // About 70 bytes a point in the data service's answers.
    this.points = new PlaceablePointsBuilder(expectedBytes / 48);
  }

  /** Every byte so far. */
  get body(): Uint8Array {
    return this.bytes.subarray(0, this.end);
  }

  /** Takes the next piece of the answer. */
  push(piece: Uint8Array): void {
    const end = this.end + piece.length;
    if (end + 1 > this.bytes.length) {
      const grown = new Uint8Array(Math.max(end + 1, Math.floor(this.bytes.length * 1.5)));
      grown.set(this.bytes.subarray(0, this.end));
      this.bytes = grown;
    }
    this.bytes.set(piece, this.end);
    this.end = end;
    this.bytes[end] = 0;
    if (!this.plain || this.list.closed) {
      return;
    }
    if (this.listAt === 0) {
      const at = scanHead(this.bytes, end);
      if (at === WANTS_MORE) {
        return;
      }
      if (at === NOT_PLAIN) {
        this.plain = false;
        return;
      }
      this.listAt = at;
      this.list.at = at;
    }
    if (scanPoints(this.bytes, end, this.list, this.points) === NOT_PLAIN) {
      this.plain = false;
    }
  }

  /** The answer, once every byte is in; `undefined` where it is not of the plain form. */
  finish(): PlacedPointAnswer | undefined {
    if (!this.plain || !this.list.closed) {
      return undefined;
    }
    return withOtherFields(this.bytes.subarray(this.list.at, this.end), this.points);
  }
}

/** The answer scanned in one piece, or `undefined` where it is not of the plain form. */
export function scanPointAnswer(bytes: Uint8Array): PlacedPointAnswer | undefined {
  const scan = new PointAnswerScan(bytes.length);
  scan.push(bytes);
  return scan.finish();
}

/**
 * The answer's other fields are few and small: JSON.parse reads them, and checks the rest of the text. Read twice,
 * behind two stand-ins for the list: a later `point_data` field (JSON.parse keeps the last) shows in both.
 */
function withOtherFields(rest: Uint8Array, points: PlaceablePointsBuilder): PlacedPointAnswer | undefined {
  const text = new TextDecoder().decode(rest);
  let first: unknown;
  let second: unknown;
  try {
    first = JSON.parse(`{"point_data":0${text}`);
    second = JSON.parse(`{"point_data":1${text}`);
  } catch {
    return undefined;
  }
  if (!isRecord(first) || !isRecord(second) || first['point_data'] !== 0 || second['point_data'] !== 1) {
    return undefined;
  }
  const { point_data: _standIn, ...fields } = first;
  return { ...fields, point_data: points.done() };
}

/**
 * Reads the body of a point answer: scanned where it has the plain form, else parsed with JSON.parse and, when it
 * is a point answer, its points put in columns. Throws where the body is not JSON; gives the parsed value as it is
 * where it is JSON of another form, for the caller's check to refuse.
 */
export function readPointAnswerBytes(bytes: Uint8Array): unknown {
  return scanPointAnswer(bytes) ?? parsePointAnswer(bytes);
}

/** The answer read with JSON.parse, its points put in columns when it is a point answer; throws where not JSON. */
export function parsePointAnswer(bytes: Uint8Array): unknown {
  const value: unknown = JSON.parse(new TextDecoder().decode(bytes));
  if (!isRawPointAnswer(value)) {
    return value;
  }
  const { point_data, ...fields } = value;
  return { ...fields, point_data: placeablePoints(point_data) };
}
