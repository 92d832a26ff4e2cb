import { distanceBetween } from './distanceBetween';

describe('distanceBetween', () => {
  it.each([
    ['the same point', [24.7136, 46.6753, 24.7136, 46.6753], 0],
    ['one degree along the equator', [0, 0, 0, 1], 111319.49],
    ['one degree along a meridian', [10, 20, 11, 20], 111319.49],
    ['antipodes', [0, 0, 0, 180], Math.PI * 6378137],
  ] as const)('measures %s, either way round', (_name, [lat1, lng1, lat2, lng2], metres) => {
    expect(distanceBetween(lat1, lng1, lat2, lng2)).toBeCloseTo(metres, 1);
    expect(distanceBetween(lat2, lng2, lat1, lng1)).toBeCloseTo(metres, 1);
  });
});
