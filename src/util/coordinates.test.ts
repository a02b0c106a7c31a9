/*
 * Checks the haversine distance against known arcs and in both directions, then the rider's
 * wording on either side of the switch from feet to miles.
 */
import { distanceText, computeDistance, Coordinates } from "./coordinates";

describe("computeDistance", () => {
  it("makes one degree of latitude about 69.09 miles", () => {
    expect(computeDistance(new Coordinates(40, -74), new Coordinates(41, -74))).toBeCloseTo(
      69.094,
      3,
    );
  });

  it.each([
    ["the same point", [40.75529, -73.987495], [40.75529, -73.987495], 0],
    ["Times Sq 1-2-3 to 7", [40.75529, -73.987495], [40.755477, -73.987691], 0.0165],
    ["one degree of longitude on the equator", [0, 0], [0, 1], 69.094],
    ["half way round the earth", [0, 0], [0, 180], 12436.9],
  ])("%s", (_name, [aLat, aLon], [bLat, bLon], miles) => {
    const a = new Coordinates(aLat, aLon);
    const b = new Coordinates(bLat, bLon);
    // The half-way arc is given to one decimal only, so it may differ by up to half a mile; the
    // shorter ones by less than 0.005.
    expect(computeDistance(a, b)).toBeCloseTo(miles, miles > 1000 ? 0 : 2);
    expect(computeDistance(b, a)).toBeCloseTo(computeDistance(a, b), 9);
  });
});

describe("distanceText", () => {
  // At 0.1 mile the feet equal the 528 limit, which is not below it, so miles take over.
  it.each([
    // miles, shown
    [0, "10 ft"],
    [0.0474, "250 ft"],
    [0.0999, "530 ft"],
    [0.1, "0.1 mi"],
    [0.44, "0.4 mi"],
    [0.65, "0.7 mi"],
  ])("%p miles read %j", (miles, text) => {
    expect(distanceText(miles)).toBe(text);
  });
});
