import type { ConvertPlaceAnswer, PlacePrediction, PlacePredictionAnswer } from '../../src/app/models/search';

// The outside place service's copy for the demo and the tests: real places of the sample provinces (Chai Nat,
// Trang, Khon Kaen, Suphan Buri) and of Bangkok, with approximate positions inside the sample areas, so that a
// chosen place has data under its pin. A few suggestions are areas whose description is a plain Thai address (the
// search lists the app's own area in their place), and one is a Bangkok sub-district whose address form the app
// does not read.

/** A place: its name and the areas that hold it, its point, and its box as south, west, north, east. */
interface SamplePlace {
  readonly name: string;
  readonly area: string;
  readonly lat: number;
  readonly lng: number;
  readonly box?: readonly [number, number, number, number];
}

/** Half the side of a single place's box, in degrees (about 450 m). */
const PLACE_HALF_SIDE = 0.004;
const COUNTRY = 'ประเทศไทย';

const CHAI_NAT = 'อำเภอเมืองชัยนาท ชัยนาท';
const MUEANG_TRANG = 'อำเภอเมืองตรัง ตรัง';
const MUEANG_KHON_KAEN = 'อำเภอเมืองขอนแก่น ขอนแก่น';
const MUEANG_SUPHAN = 'อำเภอเมืองสุพรรณบุรี สุพรรณบุรี';

const PLACES: readonly SamplePlace[] = [
  // Chai Nat
  { name: 'วัดธรรมามูลวรวิหาร', area: `ตำบลธรรมามูล ${CHAI_NAT}`, lat: 15.258, lng: 100.085 },
  { name: 'วัดพระบรมธาตุวรวิหาร', area: `ตำบลชัยนาท ${CHAI_NAT}`, lat: 15.205, lng: 100.152 },
  { name: 'ตลาดสดเทศบาลเมืองชัยนาท', area: `ตำบลในเมือง ${CHAI_NAT}`, lat: 15.187, lng: 100.126 },
  { name: 'ที่ว่าการอำเภอเมืองชัยนาท', area: `ตำบลในเมือง ${CHAI_NAT}`, lat: 15.185, lng: 100.124 },
  { name: 'ศาลากลางจังหวัดชัยนาท', area: `ตำบลในเมือง ${CHAI_NAT}`, lat: 15.183, lng: 100.13 },
  { name: 'สวนนกชัยนาท', area: `ตำบลเขาท่าพระ ${CHAI_NAT}`, lat: 15.214, lng: 100.098 },
  { name: 'โรงสีข้าวสหกรณ์การเกษตรเมืองชัยนาท', area: `ตำบลบ้านกล้วย ${CHAI_NAT}`, lat: 15.163, lng: 100.14 },
  { name: 'ที่ว่าการอำเภอมโนรมย์', area: 'ตำบลคุ้งสำเภา อำเภอมโนรมย์ ชัยนาท', lat: 15.318, lng: 100.182 },
  { name: 'ตลาดมโนรมย์', area: 'ตำบลคุ้งสำเภา อำเภอมโนรมย์ ชัยนาท', lat: 15.322, lng: 100.179 },
  { name: 'เขื่อนเจ้าพระยา', area: 'ตำบลบางหลวง อำเภอสรรพยา ชัยนาท', lat: 15.155, lng: 100.2 },
  { name: 'ชัยนาท', area: COUNTRY, lat: 15.17, lng: 100.02, box: [14.88, 99.7, 15.45, 100.33] },
  { name: 'อำเภอเมืองชัยนาท', area: 'ชัยนาท', lat: 15.185, lng: 100.125, box: [15.095, 100.025, 15.275, 100.225] },
  { name: 'ตำบลชัยนาท', area: CHAI_NAT, lat: 15.205, lng: 100.152, box: [15.18, 100.127, 15.23, 100.177] },
  // Trang
  { name: 'สถานีรถไฟตรัง', area: `ตำบลทับเที่ยง ${MUEANG_TRANG}`, lat: 7.5575, lng: 99.6085 },
  { name: 'ตลาดสดเทศบาลนครตรัง', area: `ตำบลทับเที่ยง ${MUEANG_TRANG}`, lat: 7.559, lng: 99.612 },
  { name: 'วัดตันตยาภิรม', area: `ตำบลทับเที่ยง ${MUEANG_TRANG}`, lat: 7.556, lng: 99.606 },
  { name: 'สระกะพังสุรินทร์', area: `ตำบลทับเที่ยง ${MUEANG_TRANG}`, lat: 7.552, lng: 99.602 },
  { name: 'ที่ว่าการอำเภอเมืองตรัง', area: `ตำบลทับเที่ยง ${MUEANG_TRANG}`, lat: 7.561, lng: 99.611 },
  { name: 'ท่าอากาศยานตรัง', area: `ตำบลโคกหล่อ ${MUEANG_TRANG}`, lat: 7.509, lng: 99.617 },
  { name: 'สหกรณ์กองทุนสวนยางนาโต๊ะหมิง', area: `ตำบลนาโต๊ะหมิง ${MUEANG_TRANG}`, lat: 7.5, lng: 99.58 },
  { name: 'ท่าเรือกันตัง', area: 'ตำบลกันตัง อำเภอกันตัง ตรัง', lat: 7.405, lng: 99.513 },
  { name: 'สถานีรถไฟกันตัง', area: 'ตำบลกันตัง อำเภอกันตัง ตรัง', lat: 7.41, lng: 99.516 },
  { name: 'ที่ว่าการอำเภอกันตัง', area: 'ตำบลกันตัง อำเภอกันตัง ตรัง', lat: 7.404, lng: 99.518 },
  { name: 'ตรัง', area: COUNTRY, lat: 7.55, lng: 99.58, box: [6.95, 99.15, 8.08, 99.98] },
  // Khon Kaen
  { name: 'มหาวิทยาลัยขอนแก่น', area: `ตำบลในเมือง ${MUEANG_KHON_KAEN}`, lat: 16.474, lng: 102.823 },
  { name: 'ตลาดต้นตาล', area: `ตำบลในเมือง ${MUEANG_KHON_KAEN}`, lat: 16.41, lng: 102.825 },
  { name: 'ตลาดบางลำภู', area: `ตำบลในเมือง ${MUEANG_KHON_KAEN}`, lat: 16.43, lng: 102.835 },
  { name: 'วัดหนองแวง', area: `ตำบลในเมือง ${MUEANG_KHON_KAEN}`, lat: 16.414, lng: 102.835 },
  { name: 'สถานีรถไฟขอนแก่น', area: `ตำบลในเมือง ${MUEANG_KHON_KAEN}`, lat: 16.431, lng: 102.822 },
  { name: 'ที่ว่าการอำเภอเมืองขอนแก่น', area: `ตำบลในเมือง ${MUEANG_KHON_KAEN}`, lat: 16.434, lng: 102.834 },
  { name: 'ที่ว่าการอำเภอชุมแพ', area: 'ตำบลชุมแพ อำเภอชุมแพ ขอนแก่น', lat: 16.543, lng: 102.098 },
  { name: 'ตลาดสดเทศบาลเมืองชุมแพ', area: 'ตำบลชุมแพ อำเภอชุมแพ ขอนแก่น', lat: 16.545, lng: 102.103 },
  { name: 'โรงงานน้ำตาลขอนแก่น', area: 'ตำบลวังชัย อำเภอน้ำพอง ขอนแก่น', lat: 16.72, lng: 102.87 },
  { name: 'ตำบลในเมือง', area: MUEANG_KHON_KAEN, lat: 16.435, lng: 102.835, box: [16.41, 102.81, 16.46, 102.86] },
  { name: 'ขอนแก่น', area: COUNTRY, lat: 16.43, lng: 102.6, box: [15.69, 101.89, 17.12, 103.29] },
  // Suphan Buri
  { name: 'วัดป่าเลไลยก์วรวิหาร', area: `ตำบลรั้วใหญ่ ${MUEANG_SUPHAN}`, lat: 14.478, lng: 100.103 },
  { name: 'หอคอยบรรหาร-แจ่มใส', area: `ตำบลท่าพี่เลี้ยง ${MUEANG_SUPHAN}`, lat: 14.47, lng: 100.116 },
  { name: 'ศาลากลางจังหวัดสุพรรณบุรี', area: `ตำบลท่าพี่เลี้ยง ${MUEANG_SUPHAN}`, lat: 14.469, lng: 100.12 },
  { name: 'ตลาดสามชุก', area: 'ตำบลสามชุก อำเภอสามชุก สุพรรณบุรี', lat: 14.756, lng: 100.095 },
  { name: 'บึงฉวาก', area: 'ตำบลเดิมบาง อำเภอเดิมบางนางบวช สุพรรณบุรี', lat: 14.87, lng: 100.08 },
  { name: 'โรงงานน้ำตาลมิตรผล ด่านช้าง', area: 'ตำบลวังยาว อำเภอด่านช้าง สุพรรณบุรี', lat: 14.82, lng: 99.65 },
  { name: 'พระบรมราชานุสรณ์ดอนเจดีย์', area: 'ตำบลดอนเจดีย์ อำเภอดอนเจดีย์ สุพรรณบุรี', lat: 14.635, lng: 100.0 },
  { name: 'ที่ว่าการอำเภออู่ทอง', area: 'ตำบลอู่ทอง อำเภออู่ทอง สุพรรณบุรี', lat: 14.375, lng: 99.89 },
  { name: 'พิพิธภัณฑสถานแห่งชาติ อู่ทอง', area: 'ตำบลอู่ทอง อำเภออู่ทอง สุพรรณบุรี', lat: 14.372, lng: 99.886 },
  { name: 'สุพรรณบุรี', area: COUNTRY, lat: 14.6, lng: 99.85, box: [14.05, 99.3, 15.1, 100.35] },
  // Bangkok
  { name: 'ตลาดนัดจตุจักร', area: 'แขวงจตุจักร เขตจตุจักร กรุงเทพมหานคร', lat: 13.7999, lng: 100.5506 },
  { name: 'สวนลุมพินี', area: 'แขวงลุมพินี เขตปทุมวัน กรุงเทพมหานคร', lat: 13.7314, lng: 100.5414 },
  { name: 'เขตปทุมวัน', area: 'กรุงเทพมหานคร', lat: 13.744, lng: 100.53, box: [13.725, 100.51, 13.76, 100.555] },
  { name: 'แขวงลุมพินี', area: 'เขตปทุมวัน กรุงเทพมหานคร', lat: 13.7314, lng: 100.5414, box: [13.72, 100.53, 13.745, 100.56] },
];

/** At most this many suggestions, as the outside service gives. */
export const MAX_PREDICTIONS = 5;

const descriptionOf = (place: SamplePlace): string =>
  place.area === COUNTRY ? `${place.name} ${COUNTRY}` : `${place.name} ${place.area} ${COUNTRY}`;

function predictionOf(place: SamplePlace, index: number, input: string): PlacePrediction {
  const offset = place.name.indexOf(input);
  return {
    description: descriptionOf(place),
    place_id: `local-place-${String(index + 1).padStart(3, '0')}`,
    structured_formatting: {
      main_text: place.name,
      main_text_matched_substrings: offset < 0 ? [] : [{ offset, length: input.length }],
      secondary_text: place.area,
    },
  };
}

/**
 * Suggestions for a typed text: the places whose name or address holds it, names that begin with it first, then
 * names that hold it, then addresses; at most five. "ZERO_RESULTS" when none does, "INVALID_REQUEST" for no text.
 */
export function placePredictions(text: string): PlacePredictionAnswer {
  const input = text.trim();
  if (input === '') {
    return { status: 'INVALID_REQUEST', predictions: [] };
  }
  const rank = (place: SamplePlace) => (place.name.startsWith(input) ? 0 : place.name.includes(input) ? 1 : descriptionOf(place).includes(input) ? 2 : 3);
  const predictions = PLACES.map((place, index) => ({ place, index, rank: rank(place) }))
    .filter((entry) => entry.rank < 3)
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .slice(0, MAX_PREDICTIONS)
    .map(({ place, index }) => predictionOf(place, index, input));
  return { status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS', predictions };
}

/** The box and point of the place a row names (its name and address joined), in the geocoder's form. */
export function geocodePlace(address: string): ConvertPlaceAnswer {
  const place = PLACES.find((candidate) => `${candidate.name}${candidate.area}` === address);
  if (!place) {
    return { status: 'ZERO_RESULTS', results: [] };
  }
  const [south, west, north, east] = place.box ?? [
    place.lat - PLACE_HALF_SIDE,
    place.lng - PLACE_HALF_SIDE,
    place.lat + PLACE_HALF_SIDE,
    place.lng + PLACE_HALF_SIDE,
  ];
  return {
    status: 'OK',
    results: [
      {
        geometry: {
          location: { lat: place.lat, lng: place.lng },
          viewport: { northeast: { lat: round(north), lng: round(east) }, southwest: { lat: round(south), lng: round(west) } },
        },
      },
    ],
  };
}

const round = (value: number): number => Math.round(value * 1e6) / 1e6;
