/*
 * Renders the small shared views one at a time and checks what a user or a screen reader gets from
 * them: roles, live regions, the look while held and the calls each press makes. The web state
 * attributes are checked by calling their function directly, with nothing drawn. Each test draws
 * its own tree and makes its own mocks, so call counts start at zero and order between tests does
 * not matter. Renders and events are awaited before anything is read, so the assertions see the
 * settled tree.
 */
import { fireEvent, render, screen, within } from "@testing-library/react-native";
import { Text, type AccessibilityRole, type AccessibilityState } from "react-native";

import { ErrorHeaderMessage } from "./error_header_message";
import { FooterMessage } from "./footer_message";
import { HighlightButton } from "./highlight_button";
import { RowList } from "./row_list";
import { SectionHeader } from "./section_header";
import { TouchableAlphaButton } from "./touchable_alpha_button";
import { webAriaState } from "../primitives/web_aria_state";

describe("ErrorHeaderMessage", () => {
  // An error wins over the empty-list text: with both given, the last row expects only the error.
  // An empty string and undefined alike count as no text.
  it.each([
    ["", undefined, null],
    ["", "", null],
    ["", "No alerts", "No alerts"],
    ["Could not connect to internet.", "No alerts", "Could not connect to internet."],
  ])("error %p, empty text %p shows %p", async (errorText, emptyResultText, shown) => {
    await render(<ErrorHeaderMessage errorText={errorText} emptyResultText={emptyResultText} />);
    const region = screen.getByTestId("error-header-message");
    // A polite live region, there even while empty, so the first text to arrive is announced.
    expect(region.props.accessibilityLiveRegion).toBe("polite");
    if (shown === null) {
      // Empty, unstyled and childless: it takes no space.
      expect(region.children).toEqual([]);
      expect(region.props.style).toBeUndefined();
    } else {
      expect(within(region).getByText(shown)).toBeTruthy();
    }
  });

  it("keeps its one region when a text arrives, so the text is announced", async () => {
    const { rerender } = await render(<ErrorHeaderMessage errorText="" emptyResultText="" />);
    const region = screen.getByTestId("error-header-message");
    await rerender(<ErrorHeaderMessage errorText="Could not connect to internet." />);
    // toBe compares identity, so a region replaced by a new one with the same test ID fails here.
    // Screen readers announce changes inside a live region they already know.
    expect(screen.getByTestId("error-header-message")).toBe(region);
    expect(within(region).getByText("Could not connect to internet.")).toBeTruthy();
  });
});

describe("FooterMessage", () => {
  it("is a polite live region, so the Updated line is announced as it changes", async () => {
    await render(<FooterMessage text="Updated just now" bottomSpacing={32} />);
    // The text is looked up and its own props read, so the live region has to be the element
    // holding the text, not a box around it.
    expect(screen.getByText("Updated just now").props.accessibilityLiveRegion).toBe("polite");
  });
});

describe("SectionHeader", () => {
  it("writes its text in upper case", async () => {
    await render(<SectionHeader text="Favorites" />);
    expect(screen.getByRole("header", { name: "FAVORITES" })).toBeTruthy();
  });
});

describe("TouchableAlphaButton", () => {
  it("fades to half while pressed, tells of the finger coming down and runs its action on a completed tap", async () => {
    const onPress = jest.fn();
    const onPressIn = jest.fn();
    await render(
      <TouchableAlphaButton onPress={onPress} onPressIn={onPressIn} accessibilityLabel="Star">
        <Text>★</Text>
      </TouchableAlphaButton>,
    );
    const button = screen.getByLabelText("Star");
    // Reads the props afresh on each call, so it follows the button through its presses. Wrapping
    // and flattening copes with a single style object or with nested arrays, and the check on s
    // skips false or undefined entries.
    const opacity = () => [button.props.style].flat(3).find((s) => s && "opacity" in s)?.opacity;
    expect(opacity()).toBe(1);
    await fireEvent(button, "pressIn");
    expect(opacity()).toBe(0.5);
    expect(onPressIn).toHaveBeenCalledTimes(1);
    await fireEvent(button, "pressOut");
    expect(opacity()).toBe(1);
    expect(onPress).not.toHaveBeenCalled();
    // Fires the press alone, with no finger-down before it, which is why the onPressIn count below
    // is still 1.
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPressIn).toHaveBeenCalledTimes(1);
  });
});

describe("HighlightButton", () => {
  it("takes the held colour while pressed, tells of the finger coming down and runs its action on a completed tap", async () => {
    const onPress = jest.fn();
    const onPressIn = jest.fn();
    await render(
      <HighlightButton
        onPress={onPress}
        onPressIn={onPressIn}
        color="#FFFFFF"
        heldColor="#CCCCCC"
        accessibilityLabel="Row"
      >
        <Text>Row</Text>
      </HighlightButton>,
    );
    const row = screen.getByRole("button", { name: "Row" });
    // Takes the last background in the list, since later styles override earlier ones: with
    // #FFFFFF followed by #CCCCCC, the row shows #CCCCCC.
    const background = () =>
      [row.props.style].flat(3).findLast((s) => s && "backgroundColor" in s)?.backgroundColor;
    expect(background()).toBe("#FFFFFF");
    await fireEvent(row, "pressIn");
    expect(background()).toBe("#CCCCCC");
    expect(onPressIn).toHaveBeenCalledTimes(1);
    await fireEvent(row, "pressOut");
    expect(background()).toBe("#FFFFFF");
    expect(onPress).not.toHaveBeenCalled();
    await fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe("webAriaState", () => {
  it.each<[AccessibilityRole, AccessibilityState | undefined, Record<string, boolean | undefined>]>(
    [
      ["tab", { selected: true }, { "aria-selected": true }],
      ["tab", { selected: false }, { "aria-selected": false }],
      // A selected state on a plain button is no attribute the web allows there.
      ["button", { selected: true }, {}],
      ["button", { expanded: false }, { "aria-expanded": false }],
      ["button", { disabled: true }, { "aria-disabled": true }],
      ["button", undefined, {}],
    ],
  )("%s with %p gives %p", (role, state, attributes) => {
    // A key holding undefined counts as absent, but false is kept: a collapsed button must still
    // give aria-expanded false.
    const given = Object.fromEntries(
      Object.entries(webAriaState(role, state)).filter(([, v]) => v !== undefined),
    );
    expect(given).toEqual(attributes);
  });
});

describe("RowList", () => {
  // Dividers stand only between rows, so three items give two, and one item or none gives zero.
  it.each([
    [["a", "b", "c"], "list", 2],
    [["a"], "list", 0],
    // An empty list is no list to a screen reader.
    [[], undefined, 0],
  ])("%p is a %p of items in order, with %p dividers", async (items, role, dividers) => {
    await render(
      <RowList
        items={items}
        keyOf={(item) => item}
        renderRow={(item) => <Text>{item}</Text>}
        divider={<Text>divider</Text>}
        testID="rows"
      />,
    );
    const list = screen.getByTestId("rows");
    expect(list.props.role).toBe(role);
    // Every direct child must be a list item; a divider placed beside the items instead of inside
    // one would add an entry and fail.
    expect(list.children.map((item) => (item as typeof list).props.role)).toEqual(
      items.map(() => "listitem"),
    );
    // The pattern matches single letters, which leaves the word "divider" out. The queryAll form
    // returns an empty array for the empty list, where getAll would throw.
    expect(
      within(list)
        .queryAllByText(/^[a-z]$/)
        .map((t) => t.props.children),
    ).toEqual(items);
    expect(within(list).queryAllByText("divider")).toHaveLength(dividers);
  });
});
