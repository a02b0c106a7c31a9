import { fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { ErrorHeaderMessage } from "./error_header_message";
import { SectionHeader } from "./section_header";
import { TouchableAlphaButton } from "./touchable_alpha_button";

describe("ErrorHeaderMessage", () => {
  it.each([
    ["", undefined, null],
    ["", "", null],
    ["", "No alerts", "No alerts"],
    ["Could not connect to internet.", "No alerts", "Could not connect to internet."],
  ])("error %p, empty text %p shows %p", async (errorText, emptyResultText, shown) => {
    const { toJSON } = await render(
      <ErrorHeaderMessage errorText={errorText} emptyResultText={emptyResultText} />,
    );
    if (shown === null) {
      // Nothing rendered at all, so it takes no space.
      expect(toJSON()).toBeNull();
    } else {
      expect(screen.getByText(shown)).toBeTruthy();
    }
  });
});

describe("SectionHeader", () => {
  it("writes its text in upper case", async () => {
    await render(<SectionHeader text="Favorites" />);
    expect(screen.getByRole("header", { name: "FAVORITES" })).toBeTruthy();
  });
});

describe("TouchableAlphaButton", () => {
  it("fades to half while pressed and runs its action on a completed tap", async () => {
    const onPress = jest.fn();
    await render(
      <TouchableAlphaButton onPress={onPress} accessibilityLabel="Star">
        <Text>★</Text>
      </TouchableAlphaButton>,
    );
    const button = screen.getByLabelText("Star");
    const opacity = () => [button.props.style].flat(3).find((s) => s && "opacity" in s)?.opacity;
    expect(opacity()).toBe(1);
    await fireEvent(button, "pressIn");
    expect(opacity()).toBe(0.5);
    await fireEvent(button, "pressOut");
    expect(opacity()).toBe(1);
    expect(onPress).not.toHaveBeenCalled();
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
