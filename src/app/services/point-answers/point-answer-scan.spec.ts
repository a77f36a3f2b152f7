/*
 * Holds the byte scan of point answers to the platform's own JSON reading, which serves as the
 * reference for both answers and failures. Each body is turned into bytes once per use, read by
 * `Response.json()` and the usual check, then read again by the scan, and the two results are
 * compared in a form that keeps array class and the sign of zero. Valid bodies are also fed in
 * pieces, since the scan keeps its state between pushes and must resume wherever a piece ends.
 * Invalid bodies must raise the same class of error by every route.
 */
import { describe, expect, it } from 'vitest';
import { isRawPointAnswer, placeablePoints } from '../layer-answers';
import { PointAnswerScan, parsePointAnswer, readPointAnswerBytes, scanPointAnswer } from './point-answer-scan';

/**
 * Text beyond ASCII becomes bytes of 0x80 and above, and a byte-order mark becomes three of them,
 * which is how those cases make the scan give up.
 */
const bytesOf = (text: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(text);

/** What the answer reads as the way every other answer is read: the fetch's own JSON reading, then the check. */
async function parsed(text: string): Promise<unknown> {
  // Like the `TextDecoder` in `parsePointAnswer`, this drops a leading byte-order mark, so the
  // case with one is still valid JSON here.
  const value: unknown = await new Response(bytesOf(text)).json();
  // JSON of another form stays as it was parsed, because the reader too leaves refusing it to its
  // caller.
  if (!isRawPointAnswer(value)) {
    return value;
  }
  const { point_data, ...fields } = value;
  return { ...fields, point_data: placeablePoints(point_data) };
}

/** Columns as their values (with -0 told apart from 0), for comparing answers exactly. */
function exact(value: unknown): unknown {
  // The round trip leaves plain data and drops fields that are undefined, so only what the answer
  // really carries is compared.
  return JSON.parse(
    JSON.stringify(value, (_key, item: unknown) => {
      if (item instanceof Float64Array || item instanceof Uint32Array) {
        // Plain JSON would write -0 as 0 and lose the array's class. A `Float64Array` of -0 and 5
        // becomes ["Float64Array","-0",5].
        return [item.constructor.name, ...[...item].map((number) => (Object.is(number, -0) ? '-0' : number))];
      }
      return item;
    }),
  );
}

/**
 * `pid` is none of the fields read, so each body using this point also takes the scan through the
 * walk over an unknown key and its skipped value.
 */
const POINT = '{"lat":13.75,"lon":100.5,"pid":1,"attribute_style_id":10}';

describe('reading a point answer from its bytes', () => {
  it.each<[string, string, boolean]>([
    // [case, body, scanned: whether the byte scan reads it itself]
    ['the data service’s form', `{"point_data":[${POINT},{"lat":14.1,"lon":101.25,"pid":2,"attribute_style_id":10}],"result":"success"}`, true],
    ['spaces and line breaks between everything', `\n { "point_data" : [ { "lat" : 13.75 ,\t"lon":100.5 , "attribute_style_id" : 3 } ,\r\n ${POINT} ] , "result" : "success" } \n`, true],
    ['an empty list', '{"point_data":[]}', true],
    ['an empty list with spaces', '{"point_data":[ ]}', true],
    ['coordinates and style ids as texts', '{"point_data":[{"lat":" 13.5","lon":"100.25 ","attribute_style_id":"10"},{"lat":"x","lon":"1","attribute_style_id":"1"}]}', true],
    ['numbers of every form', '{"point_data":[{"lat":-0,"lon":0.000001,"attribute_style_id":-7},{"lat":1E1,"lon":1e-2,"attribute_style_id":2.5e+1},{"lat":12.345678901234567,"lon":100.1234567890123456789,"attribute_style_id":1}]}', true],
    ['a number too large for a double', '{"point_data":[{"lat":1e999,"lon":100,"attribute_style_id":1},{"lat":13,"lon":100,"attribute_style_id":1e999}]}', true],
    ['integers of many digits', '{"point_data":[{"lat":13,"lon":100,"attribute_style_id":123456789012345678901}]}', true],
    ['coordinates out of range', '{"point_data":[{"lat":90.000001,"lon":100,"attribute_style_id":1},{"lat":-90,"lon":-180,"attribute_style_id":1},{"lat":13,"lon":180.5,"attribute_style_id":1}]}', true],
    ['missing fields and an empty point', '{"point_data":[{"lon":100,"attribute_style_id":1},{"lat":13,"attribute_style_id":1},{"lat":13,"lon":100},{}]}', true],
    ['a field given twice: the last counts', '{"point_data":[{"lat":99,"lat":13,"lon":100,"attribute_style_id":1,"attribute_style_id":2}]}', true],
    ['fields that look like those read', '{"point_data":[{"la":13,"lat ":14,"LAT":15,"lat":16,"lon":100,"attribute_style_ids":9,"attribute_style_id":1}]}', true],
    ['fields that start like those read', '{"point_data":[{"lat":13,"lon":100,"attribute_style_id":1,"l":1,"lo":2,"lot":3,"lan":4,"latt":5,"lonx":6,"attribute_style_i":7,"attribute_style_idx":8,"a":9}]}', true],
    ['a field given as a number, then as a text, and the other way', '{"point_data":[{"lat":13,"lat":"14.5","lon":"x","lon":101,"attribute_style_id":1,"attribute_style_id":"2"},{"lat":"13","lat":15,"lon":100,"attribute_style_id":"3","attribute_style_id":3}]}', true],
    ['the same style id as a number and as a text', '{"point_data":[{"lat":13,"lon":100,"attribute_style_id":1},{"lat":13,"lon":100,"attribute_style_id":"1"},{"lat":14,"lon":101,"attribute_style_id":1}]}', true],
    ['blank and empty style ids', '{"point_data":[{"lat":13,"lon":100,"attribute_style_id":"  "},{"lat":13,"lon":100,"attribute_style_id":""}]}', true],
    ['other fields before and after the list', '{"point_data":[' + POINT + '],"result":"success","table_name":"poi","count":{"all":1},"id":5}', true],
    ['no other field', `{"point_data":[${POINT}]}`, true],
    ['a later point list: the last counts', `{"point_data":[${POINT}],"point_data":[]}`, false],
    ['a later point list that is not a list', `{"point_data":[${POINT}],"point_data":"none"}`, false],
    ['a later point list of null', `{"point_data":[${POINT}],"point_data":null}`, false],
    ['the point list not first', `{"result":"success","point_data":[${POINT}]}`, false],
    ['escapes in a text', '{"point_data":[{"lat":"1\\u0033","lon":100,"attribute_style_id":"a\\"b"}]}', false],
    ['Thai text in a field', '{"point_data":[{"lat":13,"lon":100,"attribute_style_id":1,"name":"สถานี"}]}', false],
    ['true, false and null', '{"point_data":[{"lat":null,"lon":true,"attribute_style_id":false},' + POINT + ']}', false],
    ['a nested value', '{"point_data":[{"lat":13,"lon":100,"attribute_style_id":1,"tags":["a"]}]}', false],
    ['items that are no records', `{"point_data":[1,"two",null,[3],${POINT}]}`, false],
    ['a point list that is not a list', '{"point_data":"none"}', false],
    ['an error answer', '{"result":"error","message":"no such table"}', false],
    ['a byte-order mark', `\ufeff{"point_data":[${POINT}]}`, false],
    ['a list, not a record', `[{"point_data":[${POINT}]}]`, false],
  ])('%s', async (_case, text, scanned) => {
    const bytes = bytesOf(text);
    // Without this check a scan that always gave up would pass unnoticed, as the fallback gives
    // the same answer.
    expect(scanPointAnswer(bytes) !== undefined).toBe(scanned);
    const expected = exact(await parsed(text));
    expect(exact(readPointAnswerBytes(bytes))).toEqual(expected);
    // The same, whatever pieces the network hands it in: cut once at every place, and byte by byte.
    const cuts = [...Array.from({ length: bytes.length + 1 }, (_, at) => [at]), Array.from(bytes.keys())];
    // For the 17 bytes of `{"point_data":[]}` this makes 18 rounds with one cut, at 0 to 17, and
    // one round byte by byte. Cuts at either end add an empty piece, which must change nothing.
    for (const cut of cuts) {
      // A scan carries its position and points along, so each round needs a new one. The first cut
      // doubles as the size hint, mostly too low, to show that the hint has no effect on the
      // answer.
      const scan = new PointAnswerScan(cut[0] ?? 0);
      // Neighbouring bounds enclose a piece: a cut at 5 in 17 bytes gives the bounds 0, 5, 17 and
      // the pieces 0 to 5 and 5 to 17. The last bound starts no piece.
      [0, ...cut, bytes.length].forEach((from, k, ends) => {
        if (k + 1 < ends.length) {
          scan.push(bytes.subarray(from, ends[k + 1]));
        }
      });
      // `finish()` may only be asked after the last push; when it gives `undefined`, `body` still
      // holds every byte for JSON.parse.
      expect(exact(scan.finish() ?? parsePointAnswer(scan.body))).toEqual(expected);
    }
  });

  it.each([
    ['a page, not JSON', '<html>busy</html>'],
    ['an empty body', ''],
    ['a cut-off answer', `{"point_data":[${POINT},{"lat":13.7`],
    ['a cut-off answer after the list', `{"point_data":[${POINT}],"result":"succ`],
    ['a missing comma', `{"point_data":[${POINT} ${POINT}]}`],
    ['a comma too many in the list', `{"point_data":[${POINT},]}`],
    ['a comma too many in a point', '{"point_data":[{"lat":13,}]}'],
    ['a number with a leading zero', '{"point_data":[{"lat":013,"lon":100,"attribute_style_id":1}]}'],
    ['a number with a bare point', '{"point_data":[{"lat":13.,"lon":100,"attribute_style_id":1}]}'],
    ['a number with a plus', '{"point_data":[{"lat":+13,"lon":100,"attribute_style_id":1}]}'],
    ['a raw line break in a text', '{"point_data":[{"lat":"13\n","lon":100,"attribute_style_id":1}]}'],
    ['something after the answer', `{"point_data":[${POINT}]} x`],
    ['NaN', '{"point_data":[{"lat":NaN,"lon":100,"attribute_style_id":1}]}'],
  ])('%s is not JSON, as the fetch’s own reading says', async (_case, text) => {
    // Proves first that the platform refuses the body, so that the expectations below rest on its
    // verdict.
    await expect(new Response(bytesOf(text)).json()).rejects.toThrow(SyntaxError);
    expect(() => readPointAnswerBytes(bytesOf(text))).toThrow(SyntaxError);
    const scan = new PointAnswerScan();
    bytesOf(text).forEach((byte) => scan.push(Uint8Array.of(byte)));
    expect(scan.finish()).toBeUndefined();
    expect(() => parsePointAnswer(scan.body)).toThrow(SyntaxError);
  });

  it('takes a long answer in one pass, beyond the first guess of its size', async () => {
    // Latitudes run from 5 to 14.998 and longitudes from 97 to about 104.14, all within range, so
    // no point is dropped. Six decimals take the scan's exact division: for i = 1 the latitude
    // 5.002000 is read as 5002000 / 10^6.
    const points = Array.from({ length: 5000 }, (_, i) => `{"lat":${(5 + i / 500).toFixed(6)},"lon":${(97 + i / 700).toFixed(6)},"attribute_style_id":${i % 3}}`);
    const text = `{"point_data":[${points.join(',')}],"result":"success"}`;
    const read = scanPointAnswer(bytesOf(text));
    // The column must be as long as the number of points, not as the larger size hint of roughly
    // 285,000 / 48, about 5,900.
    expect(read?.point_data.lat.length).toBe(5000);
    expect(exact(read)).toEqual(exact(await parsed(text)));
  });
});
