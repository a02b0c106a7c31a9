/*
 * Runs loadStepFreeMarks from the request it sends to the marks it returns, against a fake backend
 * made anew for each test. The reply is registered before the call, since loading sends the
 * request at once.
 */
import { FakeBackend, ok } from "../test_support/fake_backend";
import { loadStepFreeMarks } from "./step_free_marks";

let backend: FakeBackend;

beforeEach(() => {
  backend = new FakeBackend().install();
});

afterEach(() => jest.restoreAllMocks());

const UNION_SQ = ["R20", "L03", "635"];
const elevatorOut = {
  station_id: "R20",
  equipment: "EL724",
  kind: "elevator",
  serving: "Mezzanine to uptown platform",
  ada: true,
  since: 1_789_444_800,
  planned: false,
  maintenance: false,
};

describe("the station lists' step-free marks", () => {
  it("marks a station not accessible and one whose ADA elevator is out, in one request", async () => {
    backend.reply("/elevator_outages/R20,L03,635", ok({ outages: [elevatorOut] }));
    const marks = await loadStepFreeMarks(UNION_SQ);
    // L03 must be absent: a station with no reason against it gets no entry, and toEqual fails on
    // an extra key.
    expect(Object.fromEntries(marks)).toEqual({
      R20: { tag: "Elevator out", label: "Not step-free right now: an elevator is out" },
      "635": { tag: "Not step-free", label: "Not step-free: not an accessible station" },
    });
    expect(backend.paths()).toEqual(["/elevator_outages/R20,L03,635"]);
  });

  it("marks from the station list alone while the outages cannot be had", async () => {
    backend.reply("/elevator_outages/R20,L03,635", { status: 503, body: { error: "down" } });
    // A failed reply counts as no outages, so R20 goes unmarked while 635 keeps its mark from the
    // station list.
    expect([...(await loadStepFreeMarks(UNION_SQ)).keys()]).toEqual(["635"]);
  });

  it("asks for every station's outages for a list too long for one request", async () => {
    const many = Array.from({ length: 33 }, () => "R20");
    backend.reply("/elevator_outages/", ok({ outages: [elevatorOut] }));
    expect((await loadStepFreeMarks(many)).get("R20")?.tag).toBe("Elevator out");
    // With 33 ids the path names none of them, and one request still serves the whole list.
    expect(backend.paths()).toEqual(["/elevator_outages/"]);
  });
});
