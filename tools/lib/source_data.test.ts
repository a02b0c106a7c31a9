/*
 * Checks station-name spacing and CSV parsing on in-memory strings, so no data files are read.
 */
import { appStationName, parseCsv } from "./source_data";

describe("appStationName", () => {
  // An already spaced name must come back unchanged.
  it.each([
    ["Times Sq-42 St", "Times Sq - 42 St"],
    ["Van Cortlandt Park-242 St", "Van Cortlandt Park - 242 St"],
    ["Jamaica Center-Parsons/Archer", "Jamaica Center - Parsons/Archer"],
    ["Astoria-Ditmars Blvd ", "Astoria - Ditmars Blvd"],
    ["Times Sq - 42 St", "Times Sq - 42 St"],
    ["Lexington Av/53 St", "Lexington Av/53 St"],
  ])("%j -> %j", (agency, app) => {
    expect(appStationName(agency)).toBe(app);
  });
});

describe("parseCsv", () => {
  it("reads quoted fields with commas, quotes and line breaks, and a byte-order mark", () => {
    // An unstripped mark would become part of the "id" key; the last comma still yields an empty
    // field.
    const text = '\ufeffid,name,notes\r\n1,"A, B","say ""hi""\nthere"\r\n2,C,\n';
    expect(parseCsv(text)).toEqual([
      { id: "1", name: "A, B", notes: 'say "hi"\nthere' },
      { id: "2", name: "C", notes: "" },
    ]);
  });

  it("rejects a row with the wrong number of fields", () => {
    // The header is row 1, so data index 0 reports 0 + 2.
    expect(() => parseCsv("a,b\n1,2,3\n")).toThrow("CSV row 2");
  });
});
