/**
 * @jest-environment jsdom
 */
import { moveScreenReaderFocusSoon } from "./screen_reader_focus.web";

// A screen being opened from a row of the one under it: its title and a tab of its own.
function openScreen() {
  // Replacing the body removes the nodes of the test before, and the focus with them, so each test
  // starts with the focus on the page. The title has no tabindex: it can hold the focus only once
  // it is made focusable.
  document.body.innerHTML = `
    <div id="under"><div id="row" tabindex="0">Times Sq - 42 St</div></div>
    <div id="screen">
      <div id="title" role="heading">Times Sq - 42 St</div>
      <div id="pill" role="tab" tabindex="0">1 2 3</div>
    </div>`;
  const get = (id: string) => document.getElementById(id)!;
  return { row: get("row"), title: get("title"), pill: get("pill"), screen: get("screen") };
}

type Screen = ReturnType<typeof openScreen>;

describe("the focus moved to a screen's title as it opens", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The first function runs before the move is asked for, the second between the request and its
  // timers.
  it.each<[string, (s: Screen) => void, (s: Screen) => void, keyof Screen]>([
    ["left on the row that opened it", (s) => s.row.focus(), () => {}, "title"],
    ["dropped to the page", () => {}, () => {}, "title"],
    ["dropped as the row went away", (s) => s.row.focus(), (s) => s.row.remove(), "title"],
    ["moved by the rider to a tab", (s) => s.row.focus(), (s) => s.pill.focus(), "pill"],
    ["moved by the rider from the page", () => {}, (s) => s.pill.focus(), "pill"],
  ])("goes to the title unless the focus, %s, says otherwise", (_, before, meanwhile, holder) => {
    const s = openScreen();
    before(s);
    moveScreenReaderFocusSoon(() => s.screen);
    meanwhile(s);
    jest.runAllTimers();
    // A removed row leaves the focus on the body, which counts as not moved, so the title gets it;
    // a focus on the pill stays.
    expect(document.activeElement).toBe(s[holder]);
  });

  it("is called off with the screen", () => {
    const s = openScreen();
    s.row.focus();
    const cancel = moveScreenReaderFocusSoon(() => s.screen);
    // Cancelled before the timers run; without this the focus would leave the row for the title,
    // as in the first case above.
    cancel();
    jest.runAllTimers();
    expect(document.activeElement).toBe(s.row);
  });
});
