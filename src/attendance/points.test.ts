/*
 * Checks both directions of a map point: pasted text read into coordinates, and coordinates
 * written as display text and as a maps link. The error texts are imported, so rewording one
 * leaves these tables valid.
 */
import { formatPoint, mapsUrl, OUT_OF_RANGE_ERROR, parsePoint, SHORT_LINK_ERROR, UNREADABLE_ERROR } from './points';

describe('parsePoint', () => {
  const point = (lat: number, lng: number) => ({ ok: true, point: { lat, lng } });
  const error = (text: string) => ({ ok: false, error: text });
  // The order of the forms matters: the place link holds two pairs, and the "!3d…!4d" one wins
  // over the "@" one, then is rounded from -6.2001234 to -6.200123. "100, 50" is swapped because
  // only its first number exceeds 90, while "95, 100" cannot be either way round.
  it.each([
    ['-6.200123, 106.816600', point(-6.200123, 106.8166)],
    ['106.8166 -6.200123', point(-6.200123, 106.8166)],
    ['-6.2;106.8', point(-6.2, 106.8)],
    ['  -6.2 ,  106.8 ', point(-6.2, 106.8)],
    ['https://www.google.com/maps/place/Toko/@-6.1,106.7,17z/data=!3d-6.2001234!4d106.8166', point(-6.200123, 106.8166)],
    ['https://maps.example/?q=-6.2%2C106.8', point(-6.2, 106.8)],
    ['https://maps.example/search?api=1&QUERY=-6.2,106.8', point(-6.2, 106.8)],
    ['https://www.google.com/maps/@-6.2,106.8,17z', point(-6.2, 106.8)],
    ['100, 50', point(50, 100)],
    ['95, 100', error(OUT_OF_RANGE_ERROR)],
    ['-6.2, 190', error(OUT_OF_RANGE_ERROR)],
    ['-6,2 106,8', error(UNREADABLE_ERROR)],
    ['4567.5, 6', error(UNREADABLE_ERROR)],
    ['+6.2, 106.8', error(UNREADABLE_ERROR)],
    ['', error(UNREADABLE_ERROR)],
    ['https://maps.app.goo.gl/abc -6.2, 106.8', error(SHORT_LINK_ERROR)],
    ['lihat HTTPS://GOO.GL/maps/xyz', error(SHORT_LINK_ERROR)],
  ])('%j', (text, expected) => {
    expect(parsePoint(text)).toEqual(expected);
  });
});

describe('writing a point', () => {
  // The display text rounds to six decimals but the link keeps every digit: for 1.2345678e-10 the
  // exponent 10 gives nine zeros, then 12345678.
  it.each([
    [{ lat: -6.200123, lng: 106.8166 }, '-6.200123, 106.816600', 'https://www.google.com/maps?q=-6.200123,106.8166'],
    [{ lat: 0, lng: -0.5 }, '0.000000, -0.500000', 'https://www.google.com/maps?q=0,-0.5'],
    // Regression: a clock position within a few centimetres of the equator was linked as "3.1e-7".
    [{ lat: 3.1e-7, lng: 109.322 }, '0.000000, 109.322000', 'https://www.google.com/maps?q=0.00000031,109.322'],
    [{ lat: -0.5, lng: -9e-7 }, '-0.500000, -0.000001', 'https://www.google.com/maps?q=-0.5,-0.0000009'],
    [{ lat: 1.2345678e-10, lng: 0.000001 }, '0.000000, 0.000001', 'https://www.google.com/maps?q=0.00000000012345678,0.000001'],
  ])('%j', (p, text, url) => {
    expect(formatPoint(p)).toBe(text);
    expect(mapsUrl(p)).toBe(url);
  });
});

// Regression: a point read from an answer could put "NaN" or any text into the maps link.
describe('the maps link of a point that is not one', () => {
  it.each([
    [{ lat: Number.NaN, lng: 106.8 }],
    [{ lat: -6.2, lng: Number.POSITIVE_INFINITY }],
    [{ lat: '-6.2&x=1', lng: 106.8 }],
    [{ lat: 95, lng: 106.8 }],
    [null],
  ])('%j gives no link', (p) => {
    // The cast lets through values the parameter type forbids, as unchecked data could at run
    // time.
    expect(mapsUrl(p as never)).toBeNull();
  });
});
