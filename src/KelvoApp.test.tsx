/*
 * Renders the whole app under a mocked dark colour scheme and checks the title's colour.
 */
import { screen } from "@testing-library/react-native";

import { renderApp } from "./test_support/render_app";

jest.mock("react-native/Libraries/Utilities/useColorScheme", () => ({
  __esModule: true,
  default: () => "dark",
}));

describe("KelvoApp in dark mode", () => {
  it("draws the dark theme from the first frame", async () => {
    await renderApp();
    const title = await screen.findByRole("header", { name: "Kelvo" });
    // Later entries win in the merge, as they do in React Native styles.
    const style = Object.assign({}, ...[title.props.style].flat(3).filter(Boolean));
    expect(style.color).toBe("#FFFFFF");
  });
});
